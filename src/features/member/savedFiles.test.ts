/*
 * Checks that tempNameOf yields names that checkTempName returns unchanged, so the two rules stay
 * in step.
 */
import { checkTempName } from '../../platform/temp-files';
import { tempNameOf } from './savedFiles';

describe('tempNameOf', () => {
  // In 'My Photo (1).png' the run ' (' becomes one '_' and ')' another, giving 'My_Photo_1_.png'.
  it.each<[string, string]>([
    ['certificate-ORB-CERT-2024-0031.pdf', 'certificate-ORB-CERT-2024-0031.pdf'],
    ['My Photo (1).png', 'My_Photo_1_.png'],
    ['Cheti cha Mafunzo.pdf', 'Cheti_cha_Mafunzo.pdf'],
    ['ripoti ya mwezi…final.docx', 'ripoti_ya_mwezi_final.docx'],
    ['a..b.pdf', 'a.b.pdf'],
    ['-dash.pdf', '-dash.pdf'],
    ['\u{1F4C4}.png', '_.png'],
    ['\u0645\u0644\u0641', '_'],
    ['', 'file'],
  ])('%j -> %j, a name the temporary folder takes', (name, expected) => {
    expect(tempNameOf(name)).toBe(expected);
    expect(checkTempName(tempNameOf(name))).toBe(expected);
  });
});
