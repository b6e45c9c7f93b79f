/*
 * Checks that the member service and the flags object share their state: values set through the
 * service are cleared through the flags and read back as null.
 */
import { MemberService } from './MemberService';
import { memberFlags } from './memberFlags';

it('are the very flags the member service sets, so start-up sees what a dashboard answer said', () => {
  const service = MemberService.instance;
  expect([service.isMember, service.isLeader, service.applicationRevision]).toEqual([memberFlags.isMember, memberFlags.isLeader, memberFlags.applicationRevision]);
  service.isMember.set(true);
  service.isLeader.set(false);
  memberFlags.clearApproval();
  expect([service.isMember.value, service.isLeader.value]).toEqual([null, null]);
});
