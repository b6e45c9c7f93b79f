// What the shared gallery lists: the message kinds of each gallery kind (any other kind is "media"), read from the
// clear fields of the newest community messages.
import type { DocSnapshot } from '../../platform/chat-store';
import { MessageFields, MessageKinds } from './chatLayout';
import { kindLabel, textOrEmpty } from './chatRecords';

export interface GallerySection {
  title: string;
  kinds: readonly string[];
  icon: 'media' | 'document';
}

const _sections: Readonly<Record<string, GallerySection>> = {
  media: { title: 'Media', kinds: [MessageKinds.image, MessageKinds.video], icon: 'media' },
  links: { title: 'Links', kinds: [MessageKinds.link, MessageKinds.youtube, MessageKinds.tiktok], icon: 'media' },
  documents: { title: 'Documents', kinds: [MessageKinds.document], icon: 'document' },
};

export function gallerySection(kind: string): GallerySection {
  return Object.hasOwn(_sections, kind) ? _sections[kind] : _sections.media;
}

export interface GalleryRow {
  id: string;
  title: string;
  subtitle: string;
}

export function galleryRows(docs: readonly Pick<DocSnapshot, 'id' | 'data'>[], section: GallerySection): GalleryRow[] {
  const out: GalleryRow[] = [];
  for (const doc of docs) {
    const d = doc.data() ?? {};
    const kind = textOrEmpty(d[MessageFields.kind]);
    if (!section.kinds.includes(kind)) continue;
    out.push({ id: doc.id, title: kindLabel(kind), subtitle: textOrEmpty(d[MessageFields.senderName]) });
  }
  return out;
}
