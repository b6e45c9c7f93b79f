// Twelve events of the office around today, past and coming, with posters of every shape, a few records with gaps
// (no title, no place, an empty end, posters the app must not or cannot load) and chats in both voices.
import { domainState } from '../context';
import type { CalendarData, CommentRow, EventRow, PosterRef } from './rows';
import { localAt, localText, utcText } from './times';

/**
 * Only builds the reference; whether a picture exists under that name is not checked.
 */
const poster = (file: string): PosterRef => ({ at: 'static', path: `/static/posters/${file}` });

/** A start or end written as the back end writes it: local "…18:00:00" or UTC "…T15:00:00.000000Z". */
const at = (days: number, time: string, form: 'local' | 'utc' = 'local') => {
  // Counted from today's local date, so the events keep their distance from the day the data is
  // made. With "utc", 10:00 local is written as "…T07:00:00.000000Z": the same instant in the
  // other form.
  const ms = localAt(days, time);
  return form === 'local' ? localText(ms) : utcText(ms);
};

/**
 * Fills one CalendarData through the `event` helper, which numbers each event and its messages and
 * appends them. Ids follow the order of the calls, from 1 for Youth Day to 12 for Cultural Night,
 * so a call inserted in the middle shifts the ids of all later events.
 */
function seed(): CalendarData {
  // The counters stay in the data and the save and chat routes go on from them: after seeding, the
  // next event is 13 and the next message 8.
  const data: CalendarData = { events: [], nextEventId: 1, nextCommentId: 1, uploads: new Map() };
  const minutesAgo = (n: number) => utcText(Date.now() - n * 60_000);

  // Callers leave out the id, the chat rows and the published flag, which are set here; without a
  // second argument the event has an empty chat.
  const event = (e: Omit<EventRow, 'id' | 'comments' | 'is_published'>, chat: Omit<CommentRow, 'id' | 'parent_id' | 'created_at'>[] = []) => {
    const row: EventRow = { ...e, id: data.nextEventId++, is_published: true, comments: [] };
    // Messages are 95 minutes apart and the last is 95 minutes old: in a chat of five the first is
    // 475 minutes old. Ids and times therefore rise together. All are top-level, with no parent.
    chat.forEach((m, i) => row.comments.push({ ...m, id: data.nextCommentId++, parent_id: null, created_at: minutesAgo((chat.length - i) * 95) }));
    data.events.push(row);
  };
  // The author text is the same one the reply route writes, so seeded and new office messages look
  // alike.
  const office = (body: string) => ({ userId: 5, author: 'Orimba Office', body, is_staff: true });
  // `isStaff` is passed on unchanged, whatever its type, which is how "true" and 1 get into the
  // records below.
  const member = (userId: number, author: string, body: string, isStaff: unknown = false) => ({ userId, author, body, is_staff: isStaff });

  // Code that shows this chat must cope with is_staff as true, false, "true" and 1, and with
  // message texts that contain markup, which is stored here as written.
  event(
    {
      title: 'Youth Day Celebration',
      summary: 'Parade, speeches and a health fair for every district.',
      description:
        'Members from all districts march from Michenzani to Amaan Stadium, followed by speeches, a football match and a free health fair.\n\nBring your membership card: it is checked at the gate.',
      place: 'Amaan Stadium, Unguja',
      starts_at: at(-12, '09:00'),
      ends_at: at(-12, '17:30'),
      poster: poster('youth-day.png'),
    },
    [
      member(3, 'Chausiku Member', 'Will there be transport from Nungwi?'),
      office('Yes: buses leave Nungwi at 06:30 from the main stage.'),
      member(4, 'Daudi Leader', 'Our club brings 40 members. Is the <b>dress code</b> formal?', 'true'),
      office('Club T-shirts are fine. <script>alert("hi")</script> is not a dress code.'),
      member(2, 'Baraka Pending', 'Can applicants join the parade too?', 1),
    ],
  );
  // Stored as 07:00 to 13:00 UTC, which is 10:00 to 16:00 local time.
  event(
    {
      title: 'Career Fair 2026',
      summary: 'Meet twenty employers and bring your CV.',
      description: 'Banks, hotels, ICT firms and the port authority meet young job seekers. CV clinic from 10:00, interviews on the spot.',
      place: 'Golden Tulip Conference Centre',
      starts_at: at(6, '10:00', 'utc'),
      ends_at: at(6, '16:00', 'utc'),
      poster: poster('career-fair.png'),
    },
    [member(3, 'Chausiku Member', 'Is registration needed?'), office('No registration: come with two printed copies of your CV.')],
  );
  // Starts before the event above it: the list is not in date order, and memberOrder does the
  // sorting for members.
  event({
    title: 'Digital Skills Bootcamp',
    summary: 'Three days of spreadsheets, design and safe internet use.',
    description: 'Laptops are provided. Seats are limited to 60 members.',
    place: 'ZICTIA Innovation Hub, Mazizini',
    starts_at: at(3, '08:30'),
    ends_at: at(5, '15:00'),
    poster: poster('bootcamp-banner.png'),
  });
  event({
    title: 'Beach Clean-up at Forodhani',
    summary: 'Gloves and bags are on us.',
    description: 'We clean the beach from Forodhani Gardens to the Old Dispensary, then share lunch.',
    place: 'Forodhani Gardens',
    starts_at: at(10, '07:00'),
    ends_at: at(10, '11:00'),
    poster: poster('beach-cleanup.png'),
  });
  event({
    title: 'Tree Planting in Jozani',
    summary: 'One member, one tree.',
    description: 'Together with the forest office we plant 2,000 mahogany seedlings.',
    place: 'Jozani Forest',
    starts_at: at(14, '08:00'),
    ends_at: null,
    // An address the back end wrote relative to its own storage: the app shows the placeholder.
    poster: { at: 'raw', value: '/storage/p.jpg' },
  });
  // Ends on the day after it starts, so the end can't be shown as a time alone.
  event({
    title: 'Inter-district Football Cup',
    summary: 'Eleven districts, one cup.',
    description: 'Group games on Saturday, final on Sunday afternoon. Supporters welcome.',
    place: 'Mao Tse Tung Stadium',
    starts_at: at(20, '14:00', 'utc'),
    ends_at: at(21, '18:00', 'utc'),
    poster: poster('football-cup.png'),
  });
  event({
    title: 'Women in Leadership Forum',
    summary: 'Stories and advice from women who lead.',
    description: 'A panel of ministers, entrepreneurs and club chairs, followed by mentoring circles.',
    place: 'Verde Hotel, Mtoni',
    starts_at: at(25, '09:30'),
    ends_at: at(25, '13:00'),
    // The scheme in capitals: not an address the app loads.
    poster: { at: 'capitals', path: '/static/posters/women-forum.png' },
  });
  event({
    title: 'Community Health Fair',
    summary: 'Free checks for blood pressure, sugar and eyes.',
    description: 'Nurses from Mnazi Mmoja hospital run the stations.',
    place: 'Mwanakwerekwe Market grounds',
    starts_at: at(30, '08:00'),
    ends_at: at(30, '14:00'),
    // The picture was removed from the server: the address answers 404.
    poster: poster('gone-health-fair.png'),
  });
  // A save can't produce this record, because it requires a title; code that reads events must
  // still accept null here.
  event({
    title: null,
    summary: 'Details follow soon.',
    description: 'The office will announce the programme of this gathering shortly.',
    place: 'Orimba Hall, Mombasa Street',
    starts_at: at(35, '10:00'),
    ends_at: null,
    poster: null,
  });
  event({
    title: 'Entrepreneurship Talk',
    summary: 'From a market stall to a company.',
    description: 'Three young founders tell how they started, what failed and what they would do again.',
    place: null,
    starts_at: at(40, '16:00', 'utc'),
    ends_at: at(40, '18:00', 'utc'),
    poster: poster('talk.png'),
  });
  // Of the past events this one started last, so members see it first after the coming ones,
  // followed by Youth Day and Cultural Night.
  event({
    title: 'Quarterly General Meeting',
    summary: 'Accounts, plans and elections of the quarter.',
    description: 'All members are invited. The agenda is on the notice board.',
    place: 'Orimba Hall, Mombasa Street',
    starts_at: at(-5, '14:00'),
    ends_at: at(-5, '17:00'),
    poster: null,
  });
  // The empty end differs from null and exists only in seeded data: the save route turns blank
  // texts into null.
  event({
    title: 'Cultural Night',
    summary: 'Taarab, ngoma and poetry.',
    description: 'An evening of music and food from every district of the islands.',
    place: 'Old Fort Amphitheatre',
    starts_at: at(-30, '19:00'),
    ends_at: '',
    poster: poster('culture-night.png'),
  });
  return data;
}

/**
 * The function itself is handed over, not its result, so domainState decides when the records are
 * made. The routes reach them through `calendarOf(state)`.
 */
export const calendarOf = domainState(seed);
