/*
 * Checks the wording of a training certificate, starting from the JSON that `Training.fromJson`
 * reads, so a key read differently fails here as well as a changed text. One group pins how a long
 * description is shortened without splitting a character. The other compares a full certificate, a
 * bare one and one whose values were sent empty, which together fix the order of choice: the
 * training's value, then the signed-in member's, then the fixed wording.
 */
import { Training } from '../../models/Training';
import { certificateTexts, shortDescription } from './certificateText';

/**
 * The spread stands last, so a case can override the id or the name; a key it leaves out stays
 * absent, which the fallbacks depend on.
 */
const training = (json: Record<string, unknown>) => Training.fromJson({ id: 1, training_name: 'Digital Skills for Youth', ...json });

describe('shortDescription', () => {
  const emoji = '\u{1F393}';
  // In the last two rows index 156 is the last unit a plain cut keeps. After 156 letters it holds
  // the emoji's first half, so the cut steps back to 156 units; after 155 it holds the second
  // half, so all 157 stay.
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, ''],
    ['only spaces and line breaks', '  \n\t  \r\n ', ''],
    ['runs of white space become one space', '  Computer\n\nbasics,\t safe   internet ', 'Computer basics, safe internet'],
    ['exactly 160 stands whole', 'a'.repeat(160), 'a'.repeat(160)],
    ['161 is cut to 157 and "..."', 'b'.repeat(161), `${'b'.repeat(157)}...`],
    ['a cut inside a two-unit character is made before it', `${'c'.repeat(156)}${emoji}${'d'.repeat(10)}`, `${'c'.repeat(156)}...`],
    ['a two-unit character that ends before the cut is kept', `${'c'.repeat(155)}${emoji}${'d'.repeat(10)}`, `${'c'.repeat(155)}${emoji}...`],
  ])('%s', (_name, input, expected) => {
    expect(shortDescription(input)).toBe(expected);
  });

  it('never leaves half a character', () => {
    // Ten emoji make the texts 170 to 179 units long, past the limit. With 150, 152, 154 or 156
    // letters in front the cut falls inside a pair; with the other leads it does not.
    for (let lead = 150; lead < 160; lead++) {
      const cut = shortDescription(`${'x'.repeat(lead)}${emoji.repeat(10)}`);
      expect(cut.endsWith('...')).toBe(true);
      const kept = cut.slice(0, -3);
      expect(kept.length).toBeLessThanOrEqual(157);
      // Cutting off the end can orphan only a first half, so testing the last unit for that range
      // is enough.
      const lastUnit = kept.charCodeAt(kept.length - 1);
      expect(lastUnit >= 0xd800 && lastUnit <= 0xdbff).toBe(false);
    }
  });
});

describe('certificateTexts', () => {
  it('reads a full certificate', () => {
    const texts = certificateTexts(
      training({
        provider: 'Orimba Academy',
        start_date: '2025-06-02',
        end_date: '2025-06-06',
        duration_days: 5,
        description: 'Computer basics.',
        certificate_number: 'ORB-CERT-2024-0031',
        certificate_issue_date: '2025-06-11',
        member_name: ' Chausiku Member ',
        membership_id: 'ORB-2024-0003',
        certificate_title: ' Certificate of Completion ',
        certificate_subtitle: 'This certificate is proudly presented to',
        organization_name: 'Vijana wa Tavuro Tanzania',
        signer_name: 'Fatma Super',
        signer_title: 'Executive Secretary',
        signer_signature_url: 'https://orimba.example/sig.png',
        signer2_name: 'Ameir Juma Ameir',
        signer2_title: 'Chairperson',
      }),
      'Someone Else',
      'ORB-0000',
    );
    // The name and id passed beside the training must not show up here, because the training's own
    // come first.
    expect(texts).toEqual({
      organisation: 'VIJANA WA TAVURO TANZANIA',
      title: 'CERTIFICATE OF COMPLETION',
      subtitle: 'This certificate is proudly presented to',
      memberName: 'CHAUSIKU MEMBER',
      membershipLine: 'Membership ID: ORB-2024-0003',
      trainingLine: '"Digital Skills for Youth"',
      details: ['Provider: Orimba Academy', 'Duration: 02/06/2025 – 06/06/2025 (5 days)'],
      description: 'Computer basics.',
      issuedLine: 'Issued on: 11/06/2025',
      signers: [
        { name: 'Fatma Super', title: 'Executive Secretary', signatureUrl: 'https://orimba.example/sig.png' },
        { name: 'Ameir Juma Ameir', title: 'Chairperson', signatureUrl: undefined },
      ],
      numberLine: 'Certificate No: ORB-CERT-2024-0031',
    });
  });

  it('falls back where values are absent', () => {
    const texts = certificateTexts(training({}), undefined, undefined);
    expect(texts).toMatchObject({
      organisation: 'VIJANA WA TAVURO TANZANIA',
      title: 'CERTIFICATE OF COMPLETION',
      subtitle: 'This is to certify that',
      memberName: 'MEMBER',
      membershipLine: 'Membership ID: N/A',
      details: ['Duration: - – -'],
      description: null,
      issuedLine: 'Issued on: -',
      numberLine: 'Certificate No: -',
    });
    expect(texts.signers).toEqual([
      { name: 'Executive Secretary', title: 'Authorized Signature', signatureUrl: undefined },
      { name: '', title: '', signatureUrl: undefined },
    ]);
  });

  it('keeps values sent empty empty, where only absent ones fall back', () => {
    const texts = certificateTexts(
      training({ certificate_title: '', certificate_subtitle: '', organization_name: '', membership_id: '', signer_name: '', provider: '', member_name: '' }),
      'Chausiku Member',
      'ORB-2024-0003',
    );
    // An empty membership id also blocks the signed-in member's, since `??` passes over only null
    // and undefined.
    expect([texts.title, texts.subtitle, texts.organisation, texts.membershipLine, texts.signers[0].name]).toEqual(['', '', '', 'Membership ID: ', '']);
    // An empty provider adds no line; an empty name on the training is no name.
    expect(texts.details).toEqual(['Duration: - – -']);
    expect(texts.memberName).toBe('MEMBER');
  });

  it("takes the signed-in member's name and id when the training has none", () => {
    const texts = certificateTexts(training({ end_date: '2025-03-01' }), '  Daudi Leader ', 'ORB-2023-0004');
    // With no issue date sent, the training's end date is the one printed.
    expect([texts.memberName, texts.membershipLine, texts.issuedLine]).toEqual(['DAUDI LEADER', 'Membership ID: ORB-2023-0004', 'Issued on: 01/03/2025']);
  });
});
