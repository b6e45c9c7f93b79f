// The seeded applications: the demo accounts' own and those of applicants known only to the office.
import { storeFile } from '../files';
import { departmentOptions, positionOptions, zanzibarRegionIds } from '../form';
import { daysFromNow, stamp } from '../dates';
import type { Answers, ApplicationRow, ApplicationStatus, DocumentRow, Leadership, MemberData } from '../rows';
import { passportPhotoPng } from '../../static';
import { simplePdf } from './pdf';

/**
 * The few facts written by hand for each applicant; answersFor derives the rest of the form from
 * these and a position number. Region and district are ids, and the district also yields the
 * shehia.
 */
interface Person {
  name: string;
  gender: 'Male' | 'Female';
  region: number;
  district: number;
  occupation: string;
  education: string;
}

/**
 * The order matters: a person's position decides the record id, the status, the dates, the phones
 * and which special cases apply in seedApplications. Inserting someone in the middle shifts all of
 * these for everyone after, so add new people at the end; the later members then move up by one as
 * well.
 */
const people: Person[] = [
  { name: 'Zuhura Ali Hamad', gender: 'Female', region: 1, district: 11, occupation: 'Tailor', education: 'secondary' },
  { name: 'Juma Said Khamis', gender: 'Male', region: 1, district: 12, occupation: 'Fisherman', education: 'primary' },
  { name: 'Mwanaisha Omar Juma', gender: 'Female', region: 2, district: 21, occupation: 'Teacher', education: 'diploma' },
  { name: 'Hassan Mussa Haji', gender: 'Male', region: 4, district: 41, occupation: 'Farmer', education: 'secondary' },
  { name: 'Rehema Salum Kombo', gender: 'Female', region: 5, district: 51, occupation: 'Nurse', education: 'diploma' },
  { name: 'Abdalla Makame Ame', gender: 'Male', region: 3, district: 32, occupation: 'Tour guide', education: 'certificate' },
  { name: 'Fatuma Khamis Vuai', gender: 'Female', region: 6, district: 61, occupation: 'Accountant', education: 'degree' },
  { name: 'Suleiman Haji Pandu', gender: 'Male', region: 1, district: 13, occupation: 'Electrician', education: 'certificate' },
  { name: 'Amina Rashid Mzee', gender: 'Female', region: 2, district: 22, occupation: 'Student', education: 'advanced' },
  { name: 'Khamis Ussi Ali', gender: 'Male', region: 5, district: 52, occupation: 'Driver', education: 'secondary' },
  { name: 'Maryam Issa Mohamed', gender: 'Female', region: 1, district: 11, occupation: 'Software developer', education: 'degree' },
  { name: 'Omar Bakari Shaame', gender: 'Male', region: 4, district: 42, occupation: 'Trader', education: 'primary' },
  { name: 'Time Ameir Khatib', gender: 'Female', region: 3, district: 31, occupation: 'Seaweed farmer', education: 'primary' },
  { name: 'Yussuf Kassim Nassor', gender: 'Male', region: 6, district: 62, occupation: 'Journalist', education: 'degree' },
  { name: 'Salma Hamadi Faki', gender: 'Female', region: 1, district: 12, occupation: 'Hairdresser', education: 'secondary' },
  { name: 'Bakari Mwinyi Haji', gender: 'Male', region: 2, district: 21, occupation: 'Carpenter', education: 'certificate' },
  { name: 'Asia Mbarouk Said', gender: 'Female', region: 5, district: 51, occupation: 'Lab technician', education: 'diploma' },
  { name: 'Ali Shaaban Mussa', gender: 'Male', region: 1, district: 11, occupation: 'Mechanic', education: 'secondary' },
  { name: 'Halima Juma Makame', gender: 'Female', region: 6, district: 63, occupation: 'Social worker', education: 'degree' },
  { name: 'Ramadhan Ali Vuai', gender: 'Male', region: 3, district: 32, occupation: 'Chef', education: 'certificate' },
  { name: 'Nasra Khamis Hija', gender: 'Female', region: 4, district: 41, occupation: 'Student', education: 'advanced' },
  { name: 'Makame Haji Ussi', gender: 'Male', region: 1, district: 13, occupation: 'Boda boda rider', education: 'primary' },
  { name: 'Zainab Omar Said', gender: 'Female', region: 2, district: 22, occupation: 'Shopkeeper', education: 'secondary' },
  { name: 'Mohamed Rashid Ali', gender: 'Male', region: 5, district: 52, occupation: 'Civil engineer', education: 'masters' },
  { name: 'Mwanajuma Said Ame', gender: 'Female', region: 1, district: 12, occupation: 'Baker', education: 'primary' },
  { name: 'Issa Khatib Pandu', gender: 'Male', region: 6, district: 61, occupation: 'Graphic designer', education: 'diploma' },
];

// Members approved some time ago, so the administrators' member and training lists run to several pages.
const laterMembers: Person[] = [
  { name: 'Aisha Mussa Kheir', gender: 'Female', region: 1, district: 11, occupation: 'Pharmacist', education: 'degree' },
  { name: 'Hamza Salim Juma', gender: 'Male', region: 2, district: 21, occupation: 'Welder', education: 'certificate' },
  { name: 'Mwanahawa Ali Pandu', gender: 'Female', region: 3, district: 31, occupation: 'Midwife', education: 'diploma' },
  { name: 'Said Omar Makame', gender: 'Male', region: 4, district: 42, occupation: 'Boat builder', education: 'primary' },
  { name: 'Riziki Haji Faki', gender: 'Female', region: 5, district: 52, occupation: 'Tailor', education: 'secondary' },
  { name: 'Khalfan Issa Vuai', gender: 'Male', region: 6, district: 62, occupation: 'Surveyor', education: 'degree' },
  { name: 'Subira Juma Ame', gender: 'Female', region: 1, district: 13, occupation: 'Librarian', education: 'diploma' },
  { name: 'Nassor Said Hamad', gender: 'Male', region: 2, district: 22, occupation: 'Plumber', education: 'certificate' },
  { name: 'Tatu Rashid Khamis', gender: 'Female', region: 3, district: 32, occupation: 'Spice farmer', education: 'primary' },
  { name: 'Kombo Ali Ussi', gender: 'Male', region: 5, district: 51, occupation: 'Photographer', education: 'secondary' },
];

/**
 * Dealt out in turn by position modulo 8. That puts under_review at positions 2, 10 and 18 and
 * rejected at 4, 12 and 20, which the special cases in seedApplications count on. Reordering this
 * list would silently switch those cases off.
 */
const seededStatuses: ApplicationStatus[] = ['pending', 'approved', 'under_review', 'approved', 'rejected', 'approved', 'pending', 'draft'];

/** Phones as people write them: some run together, some in the international form with blanks. */
function phoneFor(i: number): string {
  // Position 0 gives "0712000000" and position 1 gives "+255 712 734 521". From position 120 on
  // the sum has nine digits, so the cut to eight keeps the length right: 140 gives 114832940 and
  // thus "0711483294".
  const digits = String(12_000_000 + i * 734_521).slice(0, 8);
  return i % 2 === 0 ? `07${digits}` : `+255 7${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5)}`;
}

/**
 * The first shehia of a district by the numbering used here: district 12 gives 121.
 */
function shehiaOf(district: number): number {
  return district * 10 + 1;
}

/**
 * Everything follows from the person and the position, with no random values, so each start seeds
 * the same answers. The birth date for position 13 is 1996-02-14: year 1994 + 2, month 1 + 1, day
 * 13 + 1. Days stop at 27, so the date exists in every month. The guardian's phone uses a position
 * 40 higher to differ from the applicant's own.
 */
function answersFor(p: Person, i: number, email: string | null): Answers {
  return {
    full_name: p.name,
    gender: p.gender,
    dob: `${1994 + (i % 11)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
    phone: phoneFor(i),
    guardian_phone: phoneFor(i + 40),
    email,
    marital_status: i % 3 === 0 ? 'married' : 'single',
    blood_group: ['O+', 'A+', 'B+', 'AB+', 'O-'][i % 5],
    national_id_number: `1990${String(100_000 + i * 7919).padStart(8, '0')}`,
    region_id: p.region,
    district_id: p.district,
    shehia_id: shehiaOf(p.district),
    residence_area: ['Mtaa wa Sokoni', 'Barabara ya Bwawani', 'Kijiji cha Kati', 'Mtaa wa Msikitini'][i % 4],
    postcode: String(71101 + i),
    education_level: p.education,
    institution: ['State University of Zanzibar', 'Karume Institute of Science and Technology', 'Lumumba Secondary School', 'Zanzibar School of Health'][i % 4],
    occupation: p.occupation,
    skills: ['Public speaking, event planning', 'Computer literacy, bookkeeping', 'Sewing and design', 'Swimming, first aid'][i % 4],
    has_disability: 'no',
    payment_method: ['mpesa', 'tigopesa', 'airtel', 'bank'][i % 4],
    declaration: '1',
    ...laterAnswers(p, i),
  };
}

/** The questions the form gained after the first applications came in. */
const laterQuestions = ['second_phone', 'owns_smartphone', 'zan_id_number', 'household_size', 'department', 'position', 'volunteering'];

/**
 * Kept apart from answersFor because older applications lack these answers; its keys must stay the
 * same as the names in laterQuestions. Numbers and choices are given as text, for example
 * household size "4" for position 7. The zan_id_number is null for a person whose region is not in
 * zanzibarRegionIds.
 */
function laterAnswers(p: Person, i: number): Answers {
  return {
    second_phone: phoneFor(i + 80),
    owns_smartphone: i % 5 === 0 ? 'no' : 'yes',
    zan_id_number: zanzibarRegionIds.includes(p.region) ? `Z${String(310_000 + i * 613).padStart(9, '0')}` : null,
    household_size: String(3 + (i % 6)),
    department: String(departmentOptions[i % departmentOptions.length].id),
    position: String(positionOptions[i % positionOptions.length].id),
    volunteering: i % 2 === 0 ? '1' : '0',
  };
}

/** An application sent before the form asked the later questions: those answers are still empty. */
function withoutLaterAnswers(answers: Answers): Answers {
  // Leaves the names out altogether instead of setting them to null. A question added to
  // laterAnswers but not to laterQuestions would stay in the older application.
  return Object.fromEntries(Object.entries(answers).filter(([name]) => !laterQuestions.includes(name)));
}

/** The applications the other seeds give records to: the demo members' and the approved office-only ones. */
export interface SeededMembers {
  /**
   * These three rows belong to the accounts with user ids 3, 4 and 5. The pending demo account,
   * user 2, is not handed on.
   */
  chausiku: ApplicationRow;
  daudi: ApplicationRow;
  eliya: ApplicationRow;
  /**
   * Includes members who are approved but inactive, and the one whose membership has expired.
   */
  approvedOthers: ApplicationRow[];
  /** Applicants known only to the office whose application waits for a first decision. */
  waitingOthers: ApplicationRow[];
}

/**
 * Fills data.applications and stores the matching files, demo accounts first and the office's
 * applicants after. The rows it returns are the same objects as in data, so records and changes
 * the other seeds attach to them show up everywhere. It has to run before any seed that needs a
 * SeededMembers value.
 */
export function seedApplications(data: MemberData): SeededMembers {
  // Counts up with each PNG, so successive applicants are given a different photo number.
  let photos = 0;
  // Makes a document with contents to suit its file name, stores it and returns the row that
  // points to it. The owner is null for applicants without an account.
  const doc = (ownerId: number | null, type: string, name: string): DocumentRow => {
    // Any ending other than .pdf or .png counts as JPEG, so "nida.jpg" is stored as image/jpeg.
    const kind = name.endsWith('.pdf') ? 'pdf' : name.endsWith('.png') ? 'png' : 'jpeg';
    const bytes =
      kind === 'pdf'
        ? simplePdf([type.replace(/_/g, ' ')])
        : kind === 'png'
          ? new Uint8Array(passportPhotoPng(photos++))
          : new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const f = storeFile(data, { name, type: kind === 'pdf' ? 'application/pdf' : `image/${kind}`, bytes }, ownerId);
    return { type, fileId: f.id, is_verified: false };
  };
  // Returns only the id, as an application keeps its receipt by id and not as a document row.
  const receipt = (ownerId: number | null) => storeFile(data, { name: 'receipt.pdf', type: 'application/pdf', bytes: simplePdf(['Payment receipt', 'TZS 10,000']) }, ownerId).id;

  // The demo accounts' applications (users 2, 3, 4 and 5), matching their accounts' places, phones and membership ids.
  interface Demo {
    id: number;
    userId: number;
    person: Person;
    /**
     * Replaces the shehia that answersFor would derive, so the application agrees with the
     * account.
     */
    shehia: number;
    phone: string;
    email: string;
    applicationId: string;
    status: ApplicationStatus;
    membership: string | null;
    leadership?: Leadership;
    /**
     * Age of the application in days. The membership is issued (days - 10) modulo 700 days ago:
     * 410 gives 400, 800 gives 90 and 1100 gives 390. The remainder stays below two years, so no
     * demo membership has run out at the start.
     */
    days: number;
  }
  const demo: Demo[] = [
    { id: 102, userId: 2, person: { name: 'Baraka Pending', gender: 'Male', region: 1, district: 12, occupation: 'Electrician', education: 'diploma' }, shehia: 121, phone: '+255 777 410 202', email: 'pending@orimba.test', applicationId: 'APP-2025-0102', status: 'pending', membership: null, days: 6 },
    { id: 103, userId: 3, person: { name: 'Chausiku Member', gender: 'Female', region: 2, district: 21, occupation: 'Teacher', education: 'degree' }, shehia: 211, phone: '+255 777 410 203', email: 'member@orimba.test', applicationId: 'APP-2024-0003', status: 'approved', membership: 'ORB-2024-0003', days: 410 },
    {
      id: 104,
      userId: 4,
      person: { name: 'Daudi Leader', gender: 'Male', region: 3, district: 32, occupation: 'Tour guide', education: 'diploma' },
      shehia: 321,
      phone: '+255 777 410 204',
      email: 'leader@orimba.test',
      applicationId: 'APP-2023-0004',
      status: 'approved',
      membership: 'ORB-2023-0004',
      leadership: { title: 'District Youth Leader', title_sw: 'Kiongozi wa Vijana wa Wilaya', department: 'Mobilisation and Outreach', department_sw: 'Uhamasishaji na Ufikiaji' },
      days: 800,
    },
    { id: 105, userId: 5, person: { name: 'Eliya Admin', gender: 'Male', region: 1, district: 11, occupation: 'Programme officer', education: 'masters' }, shehia: 111, phone: '+255 777 410 205', email: 'admin@orimba.test', applicationId: 'APP-2022-0005', status: 'approved', membership: 'ORB-2022-0005', days: 1100 },
  ];
  // The answers use positions from 100 up, while the office's applicants use 0 to 35, which keeps
  // the generated ID numbers and postcodes apart.
  demo.forEach((d, i) => {
    const approved = d.status === 'approved';
    // Memberships run two years; the older demo members have renewed.
    const issued = approved ? daysFromNow(-((d.days - 10) % 700)) : null;
    // The account's own shehia and phone come last so that they win over the generated ones.
    const answers: Answers = { ...answersFor(d.person, i + 100, d.email), shehia_id: d.shehia, phone: d.phone };
    // All three approvals follow from the status. Expiry is the issue date with the year raised by
    // two: 2024-03-05 becomes 2026-03-05. The ID copy must stay the first document, because the
    // pending case below marks documents[0] as verified. The timeline runs from oldest to newest.
    const row: ApplicationRow = {
      id: d.id,
      userId: d.userId,
      application_id: d.applicationId,
      membership_id: d.membership,
      status: d.status,
      is_active: approved,
      rejection_reason: null,
      district_approved: approved,
      payment_approved: approved,
      registrar_approved: approved,
      photoFileId: null,
      created_at: stamp(d.days),
      membership_issued: issued,
      membership_expires: issued ? `${Number(issued.slice(0, 4)) + 2}${issued.slice(4)}` : null,
      answers: d.status === 'pending' ? withoutLaterAnswers(answers) : answers,
      documents: [doc(d.userId, 'national_id_copy', 'national-id.pdf'), doc(d.userId, 'passport_photo', 'passport-photo.png')],
      receiptFileId: receipt(d.userId),
      timeline: [
        { action: 'submitted', created_at: stamp(d.days) },
        ...(approved
          ? [
              { action: 'district_approved', admin: 'Fatma Super', created_at: stamp(d.days - 4) },
              { action: 'payment_approved', admin: 'Fatma Super', created_at: stamp(d.days - 7) },
              { action: 'approve', admin: 'Fatma Super', notes: 'Welcome to Vijana wa Tavuro.', created_at: stamp(d.days - 10) },
            ]
          : []),
      ],
      pendingChanges: null,
      leadership: d.leadership ?? null,
    };
    if (d.status === 'pending') {
      // The office has checked the ID copy and asked for a clearer photo.
      row.documents[0].is_verified = true;
      // Comes two days after submission, so it belongs behind the submitted entry.
      row.timeline.push({
        action: 'request_docs',
        reason: 'The passport photo is blurred. Upload a clear photo taken against a plain background.',
        notes: 'ID copy checked against the national register.',
        admin: 'Eliya Admin',
        created_at: stamp(d.days - 2),
      });
    }
    data.applications.push(row);
  });

  // Applicants known only to the office, for the administrators' lists.
  const office = (p: Person, i: number, status: ApplicationStatus) => {
    const approved = status === 'approved';
    // Spreads the applications over time: position 0 was sent 5 days ago and position 35, the
    // last, 600 days ago. Since that is less than two years, no membership here runs out by
    // itself.
    const days = 5 + i * 17;
    // Approval comes nine days after submission, the same day the timeline entry below gives. The
    // first approved position is 1, sent 22 days ago and issued 13 days ago, so no issue date lies
    // in the future.
    const issued = approved ? stamp(days - 9).slice(0, 10) : null;
    // One approved member gets an expiry 30 days back, so the lists have a lapsed membership to
    // show. It stays active, since only remainder 3 of 7 switches is_active off.
    const expired = approved && i === 5;
    // Position 3 gets id 203 and an application number ending in 0203, with the year it was sent
    // in the middle. The inactive approved members are positions 3, 17 and 31. Applications under
    // review have the district and payment steps done and wait for the registrar. A draft has just
    // a name, gender and phone: no documents, receipt or timeline, as nothing has been submitted.
    const row: ApplicationRow = {
      id: 200 + i,
      userId: null,
      application_id: `APP-${stamp(days).slice(0, 4)}-${String(200 + i).padStart(4, '0')}`,
      membership_id: approved ? `ORB-${stamp(days - 9).slice(0, 4)}-${String(200 + i).padStart(4, '0')}` : null,
      status,
      is_active: approved && i % 7 !== 3,
      rejection_reason: status === 'rejected' ? 'The national ID copy could not be read and no new copy was sent.' : null,
      district_approved: approved || status === 'under_review',
      payment_approved: approved || (status === 'under_review' && i % 2 === 0),
      registrar_approved: approved,
      photoFileId: null,
      created_at: stamp(days),
      membership_issued: issued,
      membership_expires: expired ? daysFromNow(-30) : issued ? `${Number(issued.slice(0, 4)) + 2}${issued.slice(4)}` : null,
      answers: status === 'draft' ? { full_name: p.name, gender: p.gender, phone: phoneFor(i) } : answersFor(p, i, `${p.name.split(' ')[0].toLowerCase()}${i}@mail.example`),
      documents: status === 'draft' ? [] : [doc(null, 'national_id_copy', 'nida.jpg'), doc(null, 'passport_photo', 'photo.png')],
      receiptFileId: status === 'draft' ? null : receipt(null),
      timeline: status === 'draft' ? [] : [{ action: 'submitted', created_at: stamp(days) }],
      pendingChanges: null,
      leadership: null,
    };
    if (status === 'under_review') row.timeline.push({ action: 'district_approved', admin: 'Eliya Admin', created_at: stamp(days - 2) });
    if (approved) row.timeline.push({ action: 'approve', admin: 'Fatma Super', created_at: stamp(days - 9) });
    // Reuses the row's rejection reason, so the timeline and the application tell the same story.
    if (status === 'rejected') row.timeline.push({ action: 'reject', reason: row.rejection_reason, admin: 'Eliya Admin', created_at: stamp(days - 3) });
    // Change requests: a cleared answer comes as null, a number as a number.
    if (status === 'under_review' && i === 2) row.pendingChanges = { phone: '0777 123 456', occupation: 'Head teacher', guardian_phone: null };
    // The postcode is a number here, while the answer on file is the text "71111"; comparing the
    // two has to allow for that.
    if (status === 'under_review' && i === 10) row.pendingChanges = { institution: 'State University of Zanzibar', skills: null, postcode: 71150 };
    if (status === 'under_review' && i === 18) row.pendingChanges = { phone: '0777 123 456', residence_area: 'Mtaa wa Darajani' };
    // One applicant left the phone out: the office has no number to call.
    if (i === 16) delete row.answers.phone;
    // Rejected, then reopened by the office for one administrator (Eliya Admin) to decide again.
    if (status === 'rejected' && (i === 4 || i === 12)) row.reopenedFor = 5;
    // Added last, when the special cases above have been applied.
    data.applications.push(row);
  };
  // The 26 people take positions 0 to 25, which gives seven pending, ten approved, three under
  // review, three rejected and three drafts.
  people.forEach((p, i) => office(p, i, seededStatuses[i % seededStatuses.length]));
  // Continues the numbering after the first list, so these ten get ids 226 to 235 and none clashes
  // with the earlier ones.
  laterMembers.forEach((p, j) => office(p, people.length + j, 'approved'));

  // Works only after the demo rows have been added; the non-null assertion relies on user ids 3, 4
  // and 5 being in the demo list.
  const member = (userId: number) => data.applications.find((a) => a.userId === userId)!;
  // Testing for a null userId keeps the demo accounts out of both lists, which leaves 20 approved
  // and seven waiting applicants.
  return {
    chausiku: member(3),
    daudi: member(4),
    eliya: member(5),
    approvedOthers: data.applications.filter((a) => a.userId === null && a.status === 'approved'),
    waitingOthers: data.applications.filter((a) => a.userId === null && a.status === 'pending'),
  };
}
