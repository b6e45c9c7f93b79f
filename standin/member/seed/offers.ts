// The seeded opportunities, open offers of trainings and activities, and members' seat requests for them.
import { daysFromNow, stamp } from '../dates';
import type { ApplicationRow, MemberData, OfferRow, OpportunityRow, SeatRequestRow } from '../rows';
import type { SeededMembers } from './applications';

/**
 * Fills the opportunities, offers and requests of the given data in place. Rows are numbered by
 * their position in each list, and the requests at the end refer to those numbers literally, so
 * opportunities and offers are pushed before them and their order matters. With empty lists,
 * opportunities run from 11 to 33 and offers from 1 to 7, so the two ranges do not overlap. The
 * requests tie these rows to applications seeded earlier and are arranged so that some subjects
 * are full, some have seats left and some have no limit.
 */
export function seedOffers(data: MemberData, { chausiku, daudi, eliya, approvedOthers, waitingOthers }: SeededMembers): void {
  // Published opportunities: more than one page for members, and among them some withdrawn that only
  // administrators list, three pages in all.
  const opp = (o: Omit<OpportunityRow, 'id'>) => data.opportunities.push({ ...o, id: data.opportunities.length + 11 });
  // Three name a page to apply on: the loans one of the organisation's own site (a path, answered on the caller's
  // address), the exchange a partner's page that names that site in its query, the expired football course its own.
  const contact = { contact_person: 'Mwanaidi Haji', contact_phone: '0773 456 789', contact_email: 'opportunities@orimba.example' };
  // Becomes opportunity 11, since the list is empty and 0 + 11 = 11. The dates span 425 - 60 = 365
  // days, matching the one year in the description. Spreading contact copies the three contact
  // fields into the row.
  opp({ title: 'SUZA Undergraduate Scholarship 2025', type: 'scholarship', category: 'Education', amount: 2_500_000, deadline: daysFromNow(30), is_active: true, description: 'Full tuition for one year of undergraduate study at the State University of Zanzibar.', start_date: daysFromNow(60), end_date: daysFromNow(425), requirements: 'Approved member, aged 18 to 30, admission letter.', benefits: 'Tuition and a book allowance.', ...contact, application_link: 'https://www.suza.ac.tz/scholarships', seat_limit: 10 });
  // Opportunity 12, with two seats. The requests below approve exactly two members for it, so
  // changing this limit changes whether it counts as full.
  opp({ title: 'ICT Internship at Zanzibar e-Government Agency', type: 'internship', category: 'ICT', amount: 300_000, deadline: daysFromNow(14), is_active: true, description: 'Six months of paid internship in software support.', start_date: daysFromNow(45), end_date: daysFromNow(225), requirements: 'Diploma or degree in ICT.', benefits: 'Monthly stipend of TZS 300,000 and a certificate.', ...contact, application_link: null, seat_limit: 2 });
  // Opportunity 13 has a null seat_limit, meaning no limit, and a request further down relies on
  // that.
  opp({ title: 'Youth Enterprise Start-up Grant', type: 'grant', category: 'Business', amount: 1_500_000, deadline: daysFromNow(21), is_active: true, description: 'Seed money for youth-led small businesses.', start_date: null, end_date: null, requirements: 'A written business plan and a group of at least three members.', benefits: 'Grant and six months of mentoring.', ...contact, application_link: null, seat_limit: null });
  // Here seat_limit is left out instead of set to null, so the property is absent from the row.
  // Code that reads it has to cope with undefined as well as null.
  opp({ title: 'Hotel Reception Jobs in Nungwi', type: 'employment', category: 'Tourism', amount: null, deadline: daysFromNow(10), is_active: true, description: 'Beach resorts in Nungwi are hiring receptionists.', start_date: daysFromNow(20), end_date: null, requirements: 'English and Swahili, secondary education.', benefits: 'Salary, meals and transport.', ...contact, application_link: 'https://jobs.example/nungwi-reception' });
  // Opportunity 15, which Eliya asks for below. Adding or removing a row above this one would make
  // that request point at a different opportunity.
  opp({ title: 'Climate-Smart Farming Training', type: 'training', category: 'Agriculture', amount: null, deadline: daysFromNow(18), is_active: true, description: 'Two weeks at Kizimbani on water-saving farming.', start_date: daysFromNow(30), end_date: daysFromNow(44), requirements: 'Members who farm or plan to.', benefits: 'Seeds, tools and a certificate.', ...contact, application_link: null, seat_limit: 25 });
  // The string is in plain quotes, so {site} is not filled in here; it stays in the stored row as
  // literal text for whoever answers with the link to replace.
  opp({ title: 'Youth Exchange to Mombasa', type: 'exchange', category: 'Culture', amount: 800_000, deadline: daysFromNow(40), is_active: true, description: 'Ten days of cultural exchange with Kenyan youth groups.', start_date: daysFromNow(70), end_date: daysFromNow(80), requirements: 'Valid passport or travel document.', benefits: 'Travel and stay covered.', ...contact, application_link: 'https://partner.example/exchange/apply?ref={site}/opportunities', seat_limit: 8 });
  opp({ title: 'Tailoring Cooperative Loans', type: 'funding', category: 'Business', amount: 500_000, deadline: daysFromNow(60), is_active: true, description: 'Interest-free loans for sewing machines.', start_date: null, end_date: null, requirements: 'Member of a registered cooperative.', benefits: 'Repay in twelve months.', ...contact, application_link: '/membership/loans' });
  opp({ title: 'Health Volunteers for Pemba Outreach', type: 'volunteering', category: 'Health', amount: null, deadline: daysFromNow(7), is_active: true, description: 'Help run mobile clinics in Micheweni.', start_date: daysFromNow(12), end_date: daysFromNow(19), requirements: 'Health background preferred.', benefits: 'Allowance and transport.', ...contact, application_link: null, seat_limit: 12 });
  opp({ title: 'Diploma in Marine Science Sponsorship', type: 'scholarship', category: 'Education', amount: 1_800_000, deadline: daysFromNow(50), is_active: true, description: 'Sponsorship for the Institute of Marine Sciences diploma.', start_date: daysFromNow(120), end_date: null, requirements: 'Form six science subjects.', benefits: 'Tuition and accommodation.', ...contact, application_link: 'https://ims.example/apply' });
  opp({ title: 'Media and Journalism Fellowship', type: 'fellowship', category: 'Media', amount: 600_000, deadline: daysFromNow(25), is_active: true, description: 'Three months in a Zanzibar newsroom.', start_date: daysFromNow(40), end_date: daysFromNow(130), requirements: 'Writing samples.', benefits: 'Stipend and mentoring.', ...contact, application_link: null, seat_limit: 3 });
  opp({ title: 'Solar Technician Apprenticeship', type: 'apprenticeship', category: 'Energy', amount: null, deadline: daysFromNow(35), is_active: true, description: 'Learn to install solar home systems.', start_date: daysFromNow(50), end_date: daysFromNow(140), requirements: 'Basic electrical knowledge.', benefits: 'Tool kit on completion.', ...contact, application_link: null, seat_limit: 15 });
  // The deadline passed five days ago while is_active is still true, so being expired and being
  // withdrawn are separate states. The course itself runs from two days ago to five days ahead.
  opp({ title: 'Football Coaching Course', type: 'training', category: 'Sports', amount: null, deadline: daysFromNow(-5), is_active: true, description: 'CAF D-licence coaching course.', start_date: daysFromNow(-2), end_date: daysFromNow(5), requirements: 'Active in a youth team.', benefits: 'Licence certificate.', ...contact, application_link: 'https://coaching.example/caf-d-licence', seat_limit: 20 });
  // The length agrees with the text: 91 - 35 = 56 days, which is eight weeks. Change the offsets
  // and the description together.
  opp({ title: 'Women in Tech Bootcamp', type: 'training', category: 'ICT', amount: null, deadline: daysFromNow(28), is_active: true, description: 'Eight weeks of web development for young women.', start_date: daysFromNow(35), end_date: daysFromNow(91), requirements: 'Female members, laptop provided.', benefits: 'Laptop loan and certificate.', ...contact, application_link: null, seat_limit: 20 });
  opp({ title: 'Tour Guide Licence Course', type: 'training', category: 'Tourism', amount: null, deadline: daysFromNow(33), is_active: true, description: 'Prepare for the Zanzibar Commission for Tourism guide licence.', start_date: daysFromNow(45), end_date: daysFromNow(75), requirements: 'Secondary education, English.', benefits: 'Course fees covered.', ...contact, application_link: null, seat_limit: 18 });
  // The first of three withdrawn rows. Its deadline is still 27 days ahead, so is_active alone
  // marks it as withdrawn. Withdrawn rows take a number like the others, this one being 25.
  opp({ title: 'Seaweed Farmers Equipment Fund', type: 'funding', category: 'Agriculture', amount: 400_000, deadline: daysFromNow(27), is_active: false, description: 'Ropes, stakes and drying racks for seaweed groups.', start_date: null, end_date: null, requirements: 'A registered seaweed group.', benefits: 'Equipment worth TZS 400,000 per group.', ...contact, application_link: null });
  opp({ title: 'Coastal Clean-up Volunteers', type: 'volunteer', category: 'Environment', amount: null, deadline: daysFromNow(9), is_active: true, description: 'Monthly clean-ups from Mangapwani to Fumba.', start_date: daysFromNow(11), end_date: null, requirements: 'None.', benefits: 'Lunch and a T-shirt.', ...contact, application_link: null, seat_limit: 60 });
  opp({ title: 'Study Trip to Arusha Technical College', type: 'trip', category: 'Education', amount: 650_000, deadline: daysFromNow(44), is_active: true, description: 'Five days visiting workshops and labs.', start_date: daysFromNow(60), end_date: daysFromNow(65), requirements: 'Members in technical courses.', benefits: 'Travel and stay covered.', ...contact, application_link: null, seat_limit: 14 });
  opp({ title: 'Bank Teller Positions', type: 'employment', category: 'Finance', amount: null, deadline: daysFromNow(16), is_active: false, description: 'A Zanzibar bank is hiring tellers for its Stone Town branch.', start_date: null, end_date: null, requirements: 'Diploma in accounting or finance.', benefits: 'Salary and medical cover.', ...contact, application_link: 'https://jobs.example/bank-tellers' });
  opp({ title: 'Girls in Science Education Award', type: 'education', category: 'Education', amount: 900_000, deadline: daysFromNow(52), is_active: true, description: 'Awards for young women studying science subjects.', start_date: null, end_date: null, requirements: 'Female members in form five or six.', benefits: 'School fees and a laptop.', ...contact, application_link: null, seat_limit: 6 });
  // Both withdrawn and past its deadline, unlike the other two withdrawn rows, whose deadlines are
  // still to come.
  opp({ title: 'Craft Market Stall Grants', type: 'grant', category: 'Business', amount: 250_000, deadline: daysFromNow(-12), is_active: false, description: 'Stall fees for the Darajani craft market.', start_date: null, end_date: null, requirements: 'Makers of handcrafts.', benefits: 'One year of stall fees.', ...contact, application_link: null });
  opp({ title: 'Mobile Repair Apprenticeship', type: 'apprenticeship', category: 'ICT', amount: null, deadline: daysFromNow(38), is_active: true, description: 'Three months in a phone repair shop in Mwanakwerekwe.', start_date: daysFromNow(50), end_date: daysFromNow(140), requirements: 'Basic electronics.', benefits: 'Tool kit on completion.', ...contact, application_link: null, seat_limit: 4 });
  opp({ title: 'Youth Parliament Delegates', type: 'civic', category: 'Governance', amount: null, deadline: daysFromNow(20), is_active: true, description: 'Represent your district at the youth parliament sitting.', start_date: daysFromNow(30), end_date: daysFromNow(32), requirements: 'Members aged 18 to 30.', benefits: 'Travel, stay and a certificate.', ...contact, application_link: null, seat_limit: 10 });
  // One without a type, to be shown with the icon of any other.
  opp({ title: 'Open Call for Youth Ideas', type: null, category: 'Innovation', amount: null, deadline: daysFromNow(55), is_active: true, description: 'Tell the organisation what it should start next year.', start_date: null, end_date: null, requirements: 'Any member.', benefits: 'The best ideas are presented at the general meeting.', contact_person: 'Mwanaidi Haji', contact_phone: '0773 456 789', contact_email: null, application_link: null });

  // Open offers of trainings and activities.
  const offer = (o: Omit<OfferRow, 'id'>) => data.offers.push({ ...o, id: data.offers.length + 1 });
  // Trainings and activities share one list and one numbering, so this is offer 1 and the first
  // activity is offer 5. The date is written into the subtitle as text when seeding runs; the row
  // has no separate start field.
  offer({ kind: 'training', title: 'Financial Literacy Workshop', subtitle: `Starts ${daysFromNow(15)} \u2022 NMB Foundation`, description: 'Saving, budgeting and using mobile money safely.', seat_limit: 30, is_closed: false });
  // Offer 2 has only two seats so that a few approved requests are enough to fill it.
  offer({ kind: 'training', title: 'Public Speaking Masterclass', subtitle: `Starts ${daysFromNow(22)} \u2022 Orimba Academy`, description: 'Speak with confidence at meetings and events.', seat_limit: 2, is_closed: false });
  // Offer 3 has no seat limit, which the waiting applicant's training request below depends on.
  offer({ kind: 'training', title: 'Graphic Design with Free Tools', subtitle: `Starts ${daysFromNow(40)} \u2022 Online`, description: 'Posters and social media designs on a phone.', seat_limit: null, is_closed: false });
  // Closed by its flag, not by a lack of seats: no request below refers to offer 4. The subtitle
  // is fixed text because there is no coming date to show.
  offer({ kind: 'training', title: 'Beekeeping for Beginners', subtitle: 'Registration closed', description: 'Hives, harvesting and selling honey.', seat_limit: 15, is_closed: true });
  offer({ kind: 'activity', title: 'Beach Clean-up at Forodhani', subtitle: `${daysFromNow(9)} \u2022 Stone Town`, description: 'Join the monthly clean-up of the seafront.', seat_limit: 50, is_closed: false });
  offer({ kind: 'activity', title: 'Blood Donation Drive', subtitle: `${daysFromNow(16)} \u2022 Mnazi Mmoja`, description: 'Give blood with the national blood bank.', seat_limit: null, is_closed: false });
  // Offer 7, the last activity. One approved request below takes one of its 40 seats.
  offer({ kind: 'activity', title: 'Tree Planting in Jozani', subtitle: `${daysFromNow(30)} \u2022 Jozani Forest`, description: 'Plant 2,000 mangrove seedlings.', seat_limit: 40, is_closed: false });

  // Seat requests.
  const request = (kind: SeatRequestRow['kind'], subjectId: number, app: ApplicationRow, status: SeatRequestRow['status'], daysAgo: number) =>
    data.requests.push({ id: data.requests.length + 1, kind, subjectId, applicationId: app.id, status, created_at: stamp(daysAgo) });
  // The second argument is the id of the offer or opportunity, and the kind says which list it
  // belongs to. The last argument is the age in days, and it does not follow the order of the ids:
  // this first request is 12 days old, the next one 4.
  request('training', 1, chausiku, 'approved', 12);
  request('opportunity', 11, chausiku, 'pending', 4);
  request('activity', 5, chausiku, 'rejected', 20);
  // Stays pending on a training whose two seats are both taken by the approvals further down,
  // which gives a waiting request on a full offer.
  request('training', 2, daudi, 'pending', 2);
  // Takes the first of the two seats of opportunity 12; the second goes to another member below.
  request('opportunity', 12, daudi, 'approved', 6);
  request('opportunity', 15, eliya, 'pending', 1);
  // Gives each of the other approved members one request, cycling through three subjects. The two
  // arrays are read with the same index, so their entries must stay paired: i = 0 gives training
  // 1, i = 1 activity 5, i = 2 opportunity 12, and i = 3 training 1 again. Only the first is
  // approved, and ages grow by a day per member, so i = 2 is pending and 3 days old.
  approvedOthers.forEach((app, i) => {
    request((['training', 'activity', 'opportunity'] as const)[i % 3], [1, 5, 12][i % 3], app, i === 0 ? 'approved' : 'pending', 1 + i);
  });
  // Together with the next request this fills training 2: two approvals against a limit of 2.
  // These members already have a request from the loop, so one member can hold several, on
  // different subjects.
  request('training', 2, approvedOthers[0], 'approved', 8);
  request('training', 2, approvedOthers[2], 'approved', 10);
  // The second approval for opportunity 12, after Daudi's, which uses up its limit of 2. The
  // requests the loop left pending on it are therefore waiting on a full opportunity.
  request('opportunity', 12, approvedOthers[1], 'approved', 9);
  request('activity', 7, approvedOthers[3], 'approved', 11);
  // Refusals of each kind: one on a full training, one on an opportunity with seats still free.
  request('training', 2, approvedOthers[4], 'rejected', 7);
  // No request here is approved for opportunity 11, so its 10 seats are all free and the refusal
  // has nothing to do with room. Reading index 5 means approvedOthers must hold at least six
  // members, or taking the id of the missing one throws.
  request('opportunity', 11, approvedOthers[5], 'rejected', 15);
  // Applicants who have received nothing yet come first; one of them gave no phone and has no membership yet.
  // Both asked for offers without a seat limit.
  request('training', 3, waitingOthers[1], 'pending', 3);
  // The applicant is found by the missing phone answer and not by position, so reordering
  // waitingOthers does no harm here. The test is for undefined, so a phone stored as null or as an
  // empty string would not match. The ! only silences the type checker: if nobody matches, request
  // fails when it reads app.id.
  request('opportunity', 13, waitingOthers.find((a) => a.answers.phone === undefined)!, 'pending', 2);
}
