// The seeded membership records of a stand-in, resource by resource.
import { domainState } from '../../context';
import type { MemberData } from '../rows';
import { seedApplications } from './applications';
import { seedGatherings } from './gatherings';
import { seedOffers } from './offers';
import { seedRecords } from './records';

export function seedMemberData(): MemberData {
  const data: MemberData = {
    applications: [],
    trainings: [],
    activities: [],
    opportunities: [],
    offers: [],
    requests: [],
    gatherings: [],
    attendance: {},
    credentials: {},
    reports: [],
    files: new Map(),
    nextId: 1000,
  };
  const members = seedApplications(data);
  seedRecords(data, members);
  seedOffers(data, members);
  seedGatherings(data, members);
  return data;
}

/** The membership records of a stand-in, seeded on first use. */
export const membershipOf = domainState(seedMemberData);
