// Opens a file or certificate in the file viewer, over the calling page, so that back returns to it.
import { paths } from '../../core/navigation';
import type { Navigator } from '../../core/navigation';

export function openAppFile(nav: Pick<Navigator, 'push'>, url: string, { trainingId }: { trainingId?: number } = {}): void {
  nav.push(paths.file({ url, title: 'Certificate', training: trainingId }));
}
