/*
 * Passes one fixed list of message documents through gallerySection and galleryRows, and compares
 * the section title and the title and sender of each row. The documents cover every kind the
 * sections list plus two that belong to none, so each case proves what is left out as well as what
 * is kept, in list order.
 */
import { DocRef, DocSnapshot } from '../../platform/chat-store';
import { galleryRows, gallerySection } from './galleryDecisions';

const doc = (id: string, data: Record<string, unknown>) => new DocSnapshot(DocRef.of('groups', 'community', 'messages', id), data as never);
/**
 * The tiktok message has no sender and must give an empty subtitle. The document is marked deleted
 * yet still expected, because rows are chosen by kind alone. The text message and the numeric kind
 * 7 match no section.
 */
const docs = [
  doc('img', { kind: 'image', senderName: 'Baraka' }),
  doc('vid', { kind: 'video', senderName: 'Neema' }),
  doc('lnk', { kind: 'link', senderName: 'Baraka' }),
  doc('yt', { kind: 'youtube', senderName: 'Neema' }),
  doc('tt', { kind: 'tiktok' }),
  doc('doc', { kind: 'document', senderName: 'Said', isDeleted: true }),
  doc('txt', { kind: 'text', senderName: 'Asha' }),
  doc('odd', { kind: 7, senderName: 'Asha' }),
];

describe('the shared gallery', () => {
  // "constructor" is inherited by every plain object, so a bare lookup would find a function
  // instead of a section; the own-property check sends it to media like any unknown kind.
  it.each<[string, string, string, string[][]]>([
    ['media', 'media', 'Media', [['Photo', 'Baraka'], ['Video', 'Neema']]],
    ['links: every kind of link, no text that holds one', 'links', 'Links', [['Link', 'Baraka'], ['YouTube', 'Neema'], ['TikTok', '']]],
    ['documents, a deleted one too', 'documents', 'Documents', [['Document', 'Said']]],
    ['an unknown kind shows media', 'stickers', 'Media', [['Photo', 'Baraka'], ['Video', 'Neema']]],
    ['a kind named like an object key shows media', 'constructor', 'Media', [['Photo', 'Baraka'], ['Video', 'Neema']]],
  ])('%s', (_name, kind, title, rows) => {
    const section = gallerySection(kind);
    expect(section.title).toBe(title);
    expect(galleryRows(docs, section).map((r) => [r.title, r.subtitle])).toEqual(rows);
  });

  it('draws documents with their own icon', () => {
    expect(['media', 'links', 'documents'].map((k) => gallerySection(k).icon)).toEqual(['media', 'media', 'document']);
  });
});
