// The public video channel of the landing page: three video lists, slides and the subscribe link.

export interface ChannelVideoSeed {
  /**
   * Must be 11 characters from the set the player routes accept, or the embed and thumbnail
   * addresses answer 404.
   */
  id: string;
  title: string;
  /**
   * Either a number or a text of digits, so readers have to convert before they compare or add.
   */
  views: number | string;
  likes: number;
  comments: number;
}

export interface ChannelSeed {
  latest: ChannelVideoSeed[];
  pato: ChannelVideoSeed[];
  engaged: ChannelVideoSeed[];
  /** Picture paths on the stand-in; answered as absolute addresses on the request's origin. */
  slides: { title: string; imagePath: string }[];
  /**
   * Starts with "/" and carries its own query, because the route simply puts the request's origin
   * in front of it.
   */
  subscribePath: string;
}

/**
 * Takes its values by position: the last two are likes, then comments, both numbers, so the
 * compiler won't notice a swap.
 */
const v = (id: string, title: string, views: number | string, likes: number, comments: number): ChannelVideoSeed => ({
  id,
  title,
  views,
  likes,
  comments,
});

/**
 * Answered in the order written here. The fifth entry has its views as a text, the others as
 * numbers.
 */
const _latest = [
  v('oRb7Kx2LmQa', 'Vijana na Ajira: youth job fair highlights from Dodoma 2024', 18432, 1210, 164),
  v('Tz9vW3pHn0e', 'How to apply for Orimba membership in five minutes', 9021, 644, 88),
  v('kP4_aYv81Zc', 'Tree planting day in Tavuro: 3,000 seedlings in one morning', 5377, 402, 51),
  v('m2Q-8rTnB5w', 'Digital skills bootcamp: first cohort graduates', 2412, 199, 37),
  v('Xc71dLsPq0R', 'Karibu! Meet the new regional coordinators', '1200', 87, 19),
  v('a8Fj2KqW9mE', 'Mental health talk: young leaders open up', 998, 73, 22),
  v('h5N_c0V3uYt', 'Football for peace tournament: the final', 764, 41, 9),
];

const _pato = [
  v('P4t0S7rIes1', '#pato episode 12: saving your first shilling', 11204, 930, 141),
  v('Qw3rTy7uI9o', '#pato episode 11: starting a small poultry business', 8790, 712, 97),
  v('Zx8cVb2nM4l', '#pato episode 10: mobile money without fear', 6403, 455, 60),
  v('Lk9jHg1fD3s', '#pato episode 9: youth groups and group loans', 3981, 301, 44),
];

/**
 * Three of these videos also stand in the lists above with the same figures, typed again, so a
 * change to one has to be made in both places. The order is not by views: 11,204 comes before
 * 15,220.
 */
const _engaged = [
  v('En6gAg3d1Ok', 'Town hall: your questions to the national chair', 42110, 3820, 1175),
  v('oRb7Kx2LmQa', 'Vijana na Ajira: youth job fair highlights from Dodoma 2024', 18432, 1210, 164),
  v('P4t0S7rIes1', '#pato episode 12: saving your first shilling', 11204, 930, 141),
  v('Dn2cE5rPz8Y', 'Traditional dance night at the annual gathering', 15220, 1200, 300),
  v('Tz9vW3pHn0e', 'How to apply for Orimba membership in five minutes', 9021, 644, 88),
];

/**
 * Each call copies the entries, so a caller that changes its result doesn't alter the constants or
 * another caller's lists. The fields are plain values, which makes a shallow copy enough.
 */
export function channelSeed(): ChannelSeed {
  return {
    latest: _latest.map((x) => ({ ...x })),
    pato: _pato.map((x) => ({ ...x })),
    engaged: _engaged.map((x) => ({ ...x })),
    slides: [
      { title: 'Annual youth gathering, Dodoma', imagePath: '/video/slides/gathering.svg' },
      { title: 'Tree planting day in Tavuro', imagePath: '/video/slides/trees.svg' },
      { title: 'Digital skills bootcamp', imagePath: '/video/slides/bootcamp.svg' },
    ],
    subscribePath: '/video/channel/orimba?sub_confirmation=1',
  };
}
