// File: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface FileViewScreenProps {
  url: string;
  title: string;
  trainingId?: number;
}

export function FileViewScreen(_props: FileViewScreenProps): ReactNode {
  return <ComingSoonPage title="File" />;
}
