// Demo membership applications (those of the demo accounts and a crowd of other applicants) and published
// opportunities, kept in `state.data.applications` and `state.data.opportunities` for every route group.
import type { StandinState } from '../context';

export type Json = Record<string, unknown>;

/**
 * Region, district and shehia are kept together so that `crowd` can draw one entry and get a
 * matching place. Every `shehias` list needs at least one name, because a pick from an empty list
 * gives undefined.
 */
export const DISTRICTS: readonly { district: string; region: string; shehias: string[] }[] = [
  { district: 'Mjini', region: 'Mjini Magharibi', shehias: ['Kikwajuni', 'Malindi', 'Mkunazini', 'Shangani'] },
  { district: 'Magharibi A', region: 'Mjini Magharibi', shehias: ['Mwanakwerekwe', 'Bububu', 'Mtoni'] },
  { district: 'Magharibi B', region: 'Mjini Magharibi', shehias: ['Fuoni', 'Kiembe Samaki', 'Mombasa'] },
  { district: 'Kaskazini A', region: 'Kaskazini Unguja', shehias: ['Nungwi', 'Kendwa', 'Matemwe'] },
  { district: 'Kaskazini B', region: 'Kaskazini Unguja', shehias: ['Mkokotoni', 'Mahonda', 'Donge'] },
  { district: 'Kati', region: 'Kusini Unguja', shehias: ['Dunga', 'Chwaka', 'Uzini'] },
  { district: 'Kusini', region: 'Kusini Unguja', shehias: ['Makunduchi', 'Jambiani', 'Paje'] },
  { district: 'Wete', region: 'Kaskazini Pemba', shehias: ['Gando', 'Kizimbani', 'Pandani'] },
  { district: 'Micheweni', region: 'Kaskazini Pemba', shehias: ['Konde', 'Wingwi', 'Tumbe'] },
  { district: 'Chake Chake', region: 'Kusini Pemba', shehias: ['Wawi', 'Vitongoji', 'Ziwani'] },
  { district: 'Mkoani', region: 'Kusini Pemba', shehias: ['Mtambile', 'Kengeja', 'Kangani'] },
];

/**
 * The labels are stored as plain text in `education_level_label`. The demo applications repeat
 * some of them as literals, such as 'Diploma', so a renamed label has to be changed there too.
 */
export const EDUCATION_LEVELS = [
  'Primary',
  'Secondary (O-Level)',
  'Advanced (A-Level)',
  'Certificate',
  'Diploma',
  "Bachelor's Degree",
  "Master's Degree",
];

/**
 * The drawn gender chooses between the two first-name lists, so `full_name` and `gender` agree.
 * Changing the length or order of a list gives the crowd other names.
 */
const FIRST_F = ['Amina', 'Zuhura', 'Mwanaisha', 'Rehema', 'Saada', 'Halima', 'Tatu', 'Mwanajuma', 'Khadija', 'Neema', 'Salma', 'Maryam'];
const FIRST_M = ['Juma', 'Hamadi', 'Suleiman', 'Khamis', 'Omar', 'Abdalla', 'Ali', 'Salim', 'Rashid', 'Makame', 'Haji', 'Mussa'];
const LAST = ['Mohamed', 'Bakari', 'Hassan', 'Mzee', 'Said', 'Othman', 'Ameir', 'Vuai', 'Machano', 'Kombo', 'Haji', 'Faki'];
const OCCUPATIONS = ['Teacher', 'Fisherman', 'Nurse', 'Tour guide', 'Farmer', 'Student', 'Tailor', 'Accountant', 'Driver', ''];

/** A small deterministic generator so every stand-in start sees the same crowd. */
function sequence(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer, private to the returned function, so each
  // call to `sequence` starts its own independent run.
  let s = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product but as a signed number, and `>>> 0` wraps
    // the sum back to unsigned. Without that a draw could be negative and index a list below zero.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. From seed 1 the state
    // becomes 1664525 + 1013904223 = 1015568748, so the first draw is about 0.236.
    return s / 2 ** 32;
  };
}

/**
 * Counts back whole days of 24 hours, then pins the clock to quarter past `hour` in UTC. With
 * `now` at 2025-03-10T08:00Z, 6 days give 2025-03-04T10:15:00.000Z.
 */
function daysAgo(now: Date, days: number, hour = 10): string {
  const d = new Date(now.getTime() - days * 86_400_000);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString();
}

/**
 * The spread of `fields` comes last, so given values win over the defaults, even an explicit null
 * or undefined. The defaults are built anew on each call, so no two records share a default
 * `documents` or `timeline` array. `Json` accepts any key, so a misspelt field is added silently
 * while the default stays.
 */
function application(fields: Json): Json {
  return {
    id: 0,
    application_id: null,
    membership_id: null,
    full_name: '',
    gender: null,
    dob: null,
    age: null,
    phone: null,
    guardian_phone: null,
    blood_group: null,
    email: null,
    region: null,
    district: null,
    shehia: null,
    status: 'draft',
    is_active: false,
    rejection_reason: null,
    district_approved: false,
    payment_approved: false,
    registrar_approved: false,
    photo_url: null,
    created_at: null,
    marital_status: 'Single',
    residence_area: null,
    national_id_number: null,
    education_level_label: null,
    institution: null,
    occupation: null,
    skills: null,
    leadership_title: null,
    membership_expired: false,
    can_approve: false,
    documents: [],
    timeline: [],
    ...fields,
  };
}

/**
 * `paid` decides two things: whether the two identity papers count as verified, and whether a
 * receipt is present at all. An unpaid application gets two unverified documents, a paid one three
 * verified ones.
 */
function documents(paid: boolean): Json[] {
  const docs: Json[] = [
    { type: 'national_id', original_filename: 'zan-id.jpg', mime_type: 'image/jpeg', is_verified: paid, url: null },
    { type: 'birth_certificate', original_filename: 'cheti-cha-kuzaliwa.pdf', mime_type: 'application/pdf', is_verified: paid, url: null },
  ];
  if (paid) docs.push({ type: 'payment_receipt', original_filename: 'risiti.pdf', mime_type: 'application/pdf', is_verified: true, url: null });
  return docs;
}

/** Applications of the demo accounts, keyed by user id in `user_id`. */
function demoApplications(now: Date): Json[] {
  // `user_id` ties each record to a demo account, and the name, e-mail, phone, place and
  // membership number repeat that account's values by hand, so both have to change together.
  // Accounts 1 and 6 have no application here. The approved ones set the status, `is_active` and
  // all three approval flags themselves, since nothing derives one from another.
  return [
    application({
      id: 102,
      user_id: 2,
      application_id: 'APP-2025-0102',
      full_name: 'Baraka Pending',
      gender: 'Male',
      dob: '2001-04-17',
      age: 24,
      phone: '+255 777 410 202',
      email: 'pending@orimba.test',
      region: 'Mjini Magharibi',
      district: 'Magharibi A',
      shehia: 'Mwanakwerekwe',
      status: 'pending',
      created_at: daysAgo(now, 6),
      residence_area: 'Mwanakwerekwe, near the market',
      education_level_label: 'Diploma',
      institution: 'Karume Institute of Science and Technology',
      occupation: 'Electrician',
      skills: 'Solar installation, football coaching',
      documents: documents(false),
      timeline: [{ action: 'submitted', reason: null, notes: null, admin: null, created_at: daysAgo(now, 6) }],
    }),
    application({
      id: 103,
      user_id: 3,
      application_id: 'APP-2024-0003',
      membership_id: 'ORB-2024-0003',
      full_name: 'Chausiku Member',
      gender: 'Female',
      dob: '1999-09-02',
      age: 26,
      phone: '+255 777 410 203',
      blood_group: 'O+',
      email: 'member@orimba.test',
      region: 'Kaskazini Unguja',
      district: 'Kaskazini A',
      shehia: 'Nungwi',
      status: 'approved',
      is_active: true,
      district_approved: true,
      payment_approved: true,
      registrar_approved: true,
      created_at: daysAgo(now, 410),
      residence_area: 'Nungwi village',
      education_level_label: "Bachelor's Degree",
      institution: 'State University of Zanzibar',
      occupation: 'Teacher',
      skills: 'Mathematics tutoring, Kiswahili poetry',
      documents: documents(true),
      timeline: [
        { action: 'submitted', reason: null, notes: null, admin: null, created_at: daysAgo(now, 410) },
        { action: 'approved', reason: null, notes: 'Welcome to Orimba.', admin: 'Eliya Admin', created_at: daysAgo(now, 402) },
      ],
    }),
    application({
      id: 104,
      user_id: 4,
      application_id: 'APP-2023-0004',
      membership_id: 'ORB-2023-0004',
      full_name: 'Daudi Leader',
      gender: 'Male',
      dob: '1996-01-23',
      age: 29,
      phone: '+255 777 410 204',
      blood_group: 'A+',
      email: 'leader@orimba.test',
      region: 'Kusini Unguja',
      district: 'Kusini',
      shehia: 'Makunduchi',
      status: 'approved',
      is_active: true,
      district_approved: true,
      payment_approved: true,
      registrar_approved: true,
      created_at: daysAgo(now, 800),
      residence_area: 'Makunduchi, Kiongoni',
      education_level_label: 'Diploma',
      institution: 'Zanzibar Institute of Tourism Development',
      occupation: 'Tour guide',
      skills: 'Public speaking, event planning',
      leadership_title: 'District Youth Leader',
      documents: documents(true),
      timeline: [
        { action: 'submitted', reason: null, notes: null, admin: null, created_at: daysAgo(now, 800) },
        { action: 'approved', reason: null, notes: null, admin: 'Fatma Super', created_at: daysAgo(now, 790) },
      ],
    }),
    application({
      id: 105,
      user_id: 5,
      application_id: 'APP-2022-0005',
      membership_id: 'ORB-2022-0005',
      full_name: 'Eliya Admin',
      gender: 'Male',
      dob: '1993-06-11',
      age: 32,
      phone: '+255 777 410 205',
      email: 'admin@orimba.test',
      region: 'Mjini Magharibi',
      district: 'Mjini',
      shehia: 'Malindi',
      status: 'approved',
      is_active: true,
      district_approved: true,
      payment_approved: true,
      registrar_approved: true,
      created_at: daysAgo(now, 1100),
      education_level_label: "Master's Degree",
      institution: 'University of Dar es Salaam',
      occupation: 'Programme officer',
      documents: documents(true),
      timeline: [{ action: 'approved', reason: null, notes: null, admin: 'Fatma Super', created_at: daysAgo(now, 1090) }],
    }),
  ];
}

/** Other applicants, spread over the last half year, so the administrators' figures look lived in. */
function crowd(now: Date): Json[] {
  // The fixed seed makes names, places and statuses repeat on every start, while dates still
  // follow `now`. All draws come from this one run, so adding, removing or reordering a draw
  // changes every value after it.
  const next = sequence(20240611);
  // A draw stays below 1, so the index never reaches the list's length: with 12 names, 0.5 gives
  // index 6. Each pick uses up one draw.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const out: Json[] = [];
  for (let i = 0; i < 56; i++) {
    const female = next() < 0.52;
    const first = pick(female ? FIRST_F : FIRST_M);
    const last = pick(LAST);
    // The whole entry is drawn once and reused below, so region, district and shehia belong
    // together.
    const place = pick(DISTRICTS);
    // The draw is kept in a variable because several limits are tested against it; a new draw for
    // each test would distort the shares.
    const roll = next();
    // The limits are cumulative: about 50% approved, 20% pending, 14% under review and 16%
    // rejected. A roll of 0.63 fails the first test and passes the second, giving 'pending';
    // exactly 0.84 is 'rejected'.
    const status = roll < 0.5 ? 'approved' : roll < 0.7 ? 'pending' : roll < 0.84 ? 'under_review' : 'rejected';
    // Gives 18 to 34: a draw of 0.5 becomes 18 + 8 = 26.
    const age = 18 + Math.floor(next() * 17);
    // Arguments are evaluated left to right, so the day (0 to 177 back) is drawn before the hour
    // (7 to 16).
    const created = daysAgo(now, Math.floor(next() * 178), 7 + Math.floor(next() * 10));
    // Ids run from 200 to 255, clear of the demo applications' 102 to 105. They also form the
    // printed numbers, padded to four digits: 200 gives 'APP-2025-0200'.
    const id = 200 + i;
    const approved = status === 'approved';
    // Fields are evaluated in the order written, and so are their draws. `is_active` draws only
    // for approved applicants, because `&&` stops early, so changing a status also shifts later
    // values. The birth year is the current UTC year minus `age`, with months 01 to 09 and days 10
    // to 18, so every date is valid without checking month lengths. An empty occupation is stored
    // as null.
    out.push(
      application({
        id,
        user_id: null,
        application_id: `APP-2025-${String(id).padStart(4, '0')}`,
        membership_id: approved ? `ORB-2025-${String(id).padStart(4, '0')}` : null,
        full_name: `${first} ${last}`,
        gender: female ? 'Female' : 'Male',
        dob: `${now.getUTCFullYear() - age}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 9)}`,
        age,
        phone: `+255 77${Math.floor(next() * 10)} ${String(100000 + Math.floor(next() * 899999))}`,
        region: place.region,
        district: place.district,
        shehia: pick(place.shehias),
        status,
        is_active: approved && next() < 0.9,
        rejection_reason: status === 'rejected' ? 'The payment receipt could not be verified.' : null,
        district_approved: approved || status === 'under_review',
        payment_approved: approved,
        registrar_approved: approved,
        created_at: created,
        education_level_label: pick(EDUCATION_LEVELS),
        occupation: pick(OCCUPATIONS) || null,
        can_approve: status === 'pending' || status === 'under_review',
        documents: documents(approved),
      }),
    );
  }
  return out;
}

/**
 * Works like `application`: given fields override the defaults. `is_full`, `is_expired` and
 * `is_closed` are plain stored values, not worked out from the seats or the deadline.
 */
function opportunity(fields: Json): Json {
  return {
    id: 0,
    title: '',
    type: null,
    category: null,
    amount: null,
    deadline: null,
    is_expired: false,
    is_active: true,
    description: null,
    start_date: null,
    end_date: null,
    requirements: null,
    benefits: null,
    contact_person: null,
    contact_phone: null,
    contact_email: null,
    application_link: null,
    seat_limit: null,
    seats_taken: 0,
    is_full: false,
    is_closed: false,
    my_status: null,
    already: false,
    ...fields,
  };
}

/**
 * Counts forward, unlike `daysAgo`, and keeps only the UTC date: from 2025-03-10T22:00Z an offset
 * of 21 gives '2025-03-31'.
 */
function day(now: Date, offset: number): string {
  return new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
}

function demoOpportunities(now: Date): Json[] {
  // Deadlines lie 9 to 35 days ahead of `now`, in keeping with the default `is_expired: false`.
  // The scholarship shows the full case, so its 10 of 10 seats need `is_full` set beside them. The
  // internship leaves amount and seat limit null.
  return [
    opportunity({
      id: 11,
      title: 'Blue Economy Youth Grant',
      type: 'grant',
      category: 'Entrepreneurship',
      amount: 2500000,
      deadline: day(now, 21),
      description: '<p>Seed funding for youth-led seaweed, fishing and marine tourism businesses.</p>',
      start_date: day(now, 30),
      end_date: day(now, 210),
      requirements: 'Active member, a one-page business plan, a group of at least three.',
      benefits: 'TZS 2,500,000 and six months of mentoring.',
      contact_person: 'Mwanaisha Said',
      contact_phone: '+255 777 500 100',
      contact_email: 'grants@orimba.example',
      seat_limit: 20,
      seats_taken: 7,
    }),
    opportunity({
      id: 12,
      title: 'ICT Skills Scholarship',
      type: 'scholarship',
      category: 'Education',
      amount: 1200000,
      deadline: day(now, 9),
      description: '<p>Covers fees for a certificate course in computing at a partner college.</p>',
      requirements: 'Form Four certificate; aged 18 to 30.',
      benefits: 'Full tuition and a laptop loan.',
      contact_email: 'scholarships@orimba.example',
      seat_limit: 10,
      seats_taken: 10,
      is_full: true,
    }),
    opportunity({
      id: 13,
      title: 'Hotel Internship, Kendwa',
      type: 'internship',
      category: 'Tourism',
      deadline: day(now, 35),
      description: '<p>Three-month paid internship in front office and guest relations.</p>',
      requirements: 'Basic English; available full time.',
      benefits: 'Monthly allowance, meals and transport.',
      contact_person: 'Khamis Vuai',
      contact_phone: '+255 777 500 200',
      application_link: 'https://example.org/internships/kendwa',
    }),
  ];
}

/** Seeds the shared application and opportunity lists once per stand-in. */
export function seedApplications(state: StandinState, now: Date = new Date()): void {
  // An existing array is left alone, even an empty one, so a repeated call keeps changes made
  // since the first and ignores its `now`.
  if (!Array.isArray(state.data.applications)) state.data.applications = [...demoApplications(now), ...crowd(now)];
  // Checked separately, so one list can be filled in without resetting the other.
  if (!Array.isArray(state.data.opportunities)) state.data.opportunities = demoOpportunities(now);
}
