// The seeded trainings (with their certificates) and professional activities of members.
import { storeFile } from '../files';
import { daysFromNow } from '../dates';
import type { ActivityRow, ApplicationRow, MemberData, TrainingRow } from '../rows';
import { fullNameOf } from '../rows';
import type { SeededMembers } from './applications';
import { simplePdf } from './pdf';

/**
 * Fills the training and activity lists of data with sample rows for the seeded members it is
 * given, and stores a PDF for the rows that carry a certificate or a letter. Two local helpers
 * number each row from the current length of its list and tie it to an application, so the order
 * of the calls decides the ids. The files go into the same data object and the rows keep just the
 * file id. Dates are day offsets instead of fixed days. The list approvedOthers must hold at least
 * two applications, because its second entry is read directly.
 */
export function seedRecords(data: MemberData, { chausiku, daudi, eliya, approvedOthers }: SeededMembers): void {
  // Trainings with their certificates.
  const training = (app: ApplicationRow, t: Omit<TrainingRow, 'id' | 'applicationId' | 'certificateFileId'>) => {
    // The id is the length of the list plus one, so three rows present give id 4. That stays
    // unique while rows are added at the end and none is taken out.
    const id = data.trainings.length + 1;
    // The certificate number decides whether a file exists at all: without one nothing is stored
    // and the file id is null. With one, the number goes into both the file name and the last line
    // of the PDF, as in certificate-ORB-CERT-2024-0031.pdf.
    const certificateFileId = t.certificate_number
      ? storeFile(data, { name: `certificate-${t.certificate_number}.pdf`, type: 'application/pdf', bytes: simplePdf(['Certificate of Completion', fullNameOf(app), t.training_name, t.certificate_number]) }, app.userId).id
      : null;
    // The computed fields come after the spread, so they win over anything in t. The Omit type
    // already keeps callers from passing them.
    data.trainings.push({ ...t, id, applicationId: app.id, certificateFileId });
  };
  // On an empty list this row gets id 1 and the calls below count up from it. Inserting a row in
  // the middle shifts the ids of all later rows.
  training(chausiku, { training_name: 'Digital Skills for Youth', description: 'Computer basics, safe internet use and online job search.', training_type: 'ICT', provider: 'Orimba Academy', start_date: daysFromNow(-200), end_date: daysFromNow(-195), duration_days: 5, certificate_number: 'ORB-CERT-2024-0031', certificate_issue_date: daysFromNow(-190), skills_acquired: 'Word processing, spreadsheets, email etiquette' });
  training(chausiku, { training_name: 'Entrepreneurship Basics', description: 'From an idea to a small business plan.', training_type: 'Business', provider: 'SIDO Zanzibar', start_date: daysFromNow(-90), end_date: daysFromNow(-88), duration_days: 3, certificate_number: 'ORB-CERT-2024-0077', certificate_issue_date: daysFromNow(-85), skills_acquired: 'Business planning, bookkeeping' });
  // A finished training without a certificate: number, issue date and skills are all null, so
  // whatever reads the rows has to accept null in each of them.
  training(chausiku, { training_name: 'First Aid and Community Health', description: 'Life-saving first aid for community volunteers.', training_type: 'Health', provider: 'Red Cross Zanzibar', start_date: daysFromNow(-20), end_date: daysFromNow(-19), duration_days: 2, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  training(daudi, { training_name: 'Leadership and Governance', description: 'Running meetings, minutes and accountability.', training_type: 'Leadership', provider: 'Orimba Academy', start_date: daysFromNow(-300), end_date: daysFromNow(-296), duration_days: 4, certificate_number: 'ORB-CERT-2023-0112', certificate_issue_date: daysFromNow(-290), skills_acquired: 'Facilitation, conflict resolution' });
  training(daudi, { training_name: 'Digital Skills for Youth', description: 'Computer basics, safe internet use and online job search.', training_type: 'ICT', provider: 'Orimba Academy', start_date: daysFromNow(-200), end_date: daysFromNow(-195), duration_days: 5, certificate_number: 'ORB-CERT-2024-0032', certificate_issue_date: daysFromNow(-190), skills_acquired: 'Word processing, spreadsheets' });
  training(daudi, { training_name: 'Event Safety and Crowd Management', description: 'Planning safe public events.', training_type: 'Leadership', provider: 'Zanzibar Police Community Unit', start_date: daysFromNow(-150), end_date: daysFromNow(-149), duration_days: 2, certificate_number: 'ORB-CERT-2024-0140', certificate_issue_date: daysFromNow(-145), skills_acquired: 'Risk assessment, stewarding' });
  training(daudi, { training_name: 'Entrepreneurship Basics', description: 'From an idea to a small business plan.', training_type: 'Business', provider: 'SIDO Zanzibar', start_date: daysFromNow(-90), end_date: daysFromNow(-88), duration_days: 3, certificate_number: 'ORB-CERT-2024-0078', certificate_issue_date: daysFromNow(-85), skills_acquired: 'Business planning' });
  training(daudi, { training_name: 'First Aid and Community Health', description: 'Life-saving first aid for community volunteers.', training_type: 'Health', provider: 'Red Cross Zanzibar', start_date: daysFromNow(-20), end_date: daysFromNow(-19), duration_days: 2, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  // A one-day training starts and ends on the same offset, which is why the duration is 1 and not
  // 0.
  training(eliya, { training_name: 'Data Protection for Youth Organisations', description: 'Handling personal data lawfully.', training_type: 'Administration', provider: 'Orimba Academy', start_date: daysFromNow(-60), end_date: daysFromNow(-60), duration_days: 1, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  // This is Eliya's one training with a certificate number. The note on his certificates further
  // down depends on that, so giving the row above a number would break it.
  training(eliya, { training_name: 'Records Management', description: 'Keeping membership records safe and accurate.', training_type: 'Administration', provider: 'Zanzibar Archives', start_date: daysFromNow(-500), end_date: daysFromNow(-498), duration_days: 3, certificate_number: 'ORB-CERT-2023-0008', certificate_issue_date: daysFromNow(-495), skills_acquired: 'Filing, data protection' });
  // A training without a provider, and one whose member's record the office has since removed.
  training(approvedOthers[1], { training_name: 'Community Radio Basics', description: 'Presenting and producing a youth radio show.', training_type: 'Media', provider: null, start_date: daysFromNow(-40), end_date: daysFromNow(-38), duration_days: 3, certificate_number: null, certificate_issue_date: null, skills_acquired: null });
  // The helper needs an application row, and here there is none to pass. The row is therefore
  // pushed directly with applicationId 0, which means the id formula is repeated and
  // certificateFileId has to be written out.
  data.trainings.push({ id: data.trainings.length + 1, applicationId: 0, training_name: 'Youth Budget Advocacy', description: 'Reading and questioning the district budget.', training_type: 'Governance', provider: 'Policy Forum', start_date: daysFromNow(-70), end_date: daysFromNow(-69), duration_days: 2, certificate_number: null, certificateFileId: null, certificate_issue_date: null, skills_acquired: null });
  // The second of these members already has the radio training from above and gets another one
  // here, so that member ends up with two.
  approvedOthers.forEach((app, i) => {
    // The three lists are read with the same index, so name, type and provider stay matched; keep
    // them equally long and in the same order. For i = 2 this gives Climate-Smart Farming, offsets
    // -78 to -76, number ORB-CERT-2024-0202 and issue offset -73. For i = 5 the index wraps to 1,
    // Entrepreneurship Basics, and being odd it has neither number nor issue date.
    training(app, { training_name: ['Digital Skills for Youth', 'Entrepreneurship Basics', 'Climate-Smart Farming', 'Financial Literacy'][i % 4], description: 'A community training of the organisation.', training_type: ['ICT', 'Business', 'Agriculture', 'Finance'][i % 4], provider: ['Orimba Academy', 'SIDO Zanzibar', 'Kizimbani Institute', 'NMB Foundation'][i % 4], start_date: daysFromNow(-60 - i * 9), end_date: daysFromNow(-58 - i * 9), duration_days: 3, certificate_number: i % 2 === 0 ? `ORB-CERT-2024-${String(200 + i).padStart(4, '0')}` : null, certificate_issue_date: i % 2 === 0 ? daysFromNow(-55 - i * 9) : null, skills_acquired: null });
  });

  // Professional activities.
  const activity = (app: ApplicationRow, a: Omit<ActivityRow, 'id' | 'applicationId'>) => data.activities.push({ ...a, id: data.activities.length + 1, applicationId: app.id });
  // A null end_date marks an activity that is still going on.
  activity(chausiku, { activity_type: 'volunteering', title: 'Maternal health outreach', description: 'Home visits to expectant mothers in Fuoni.', organization: 'Mnazi Mmoja Hospital', role: 'Volunteer midwife', start_date: daysFromNow(-380), end_date: null, achievements: 'Reached 140 mothers in the first year.', certificateFileId: null });
  // The file is stored while the argument is being built, so its id is known before the row is
  // added. The user id is the literal 3 here, whereas the training helper takes it from the
  // application, so it does not follow if that member's id changes.
  activity(chausiku, { activity_type: 'conference', title: 'East African Youth Health Forum', description: 'Presented the outreach programme.', organization: 'EAC Youth Desk', role: 'Speaker', start_date: daysFromNow(-150), end_date: daysFromNow(-148), achievements: null, certificateFileId: storeFile(data, { name: 'forum-certificate.pdf', type: 'application/pdf', bytes: simplePdf(['Certificate of Participation', 'Chausiku Member']) }, 3).id });
  // The appointment letter was deleted from storage while the record still points at it: its address answers 404.
  const letter = storeFile(data, { name: 'appointment-letter.pdf', type: 'application/pdf', bytes: simplePdf(['Letter of appointment', 'Daudi Leader']) }, 4);
  // Just the flag changes. The letter keeps its id, which the employment row below still points
  // at.
  letter.removed = true;
  activity(daudi, { activity_type: 'employment', title: 'Youth Officer', description: 'Coordinates youth clubs across Chake Chake.', organization: 'Chake Chake District Council', role: 'Youth Officer', start_date: daysFromNow(-900), end_date: null, achievements: 'Opened six new youth clubs.', certificateFileId: letter.id });
  // No certificate here on purpose of the count: Eliya's files are the one from Records Management
  // and the one from the summit below.
  activity(eliya, { activity_type: 'employment', title: 'Office administrator', description: 'Runs the membership office.', organization: 'Vijana wa Tavuro Tanzania', role: 'Administrator', start_date: daysFromNow(-800), end_date: null, achievements: null, certificateFileId: null });
  // The administrator with a membership has exactly one training certificate, and this activity's certificate besides.
  activity(eliya, { activity_type: 'conference', title: 'Zanzibar Youth Data Summit', description: 'Led the session on keeping membership records.', organization: 'Zanzibar ICT Infrastructure Agency', role: 'Panellist', start_date: daysFromNow(-240), end_date: daysFromNow(-239), achievements: null, certificateFileId: storeFile(data, { name: 'summit-certificate.pdf', type: 'application/pdf', bytes: simplePdf(['Certificate of Participation', 'Eliya Admin']) }, 5).id });
}
