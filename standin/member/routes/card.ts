// The membership card and the organisation's structure, both for approved members.
import type { RouteGroup } from '../../context';
import { ok } from '../../envelope';
import { originOf } from '../../http';
import { memberGuards } from '../caller';
import { idCardJson, organizationStructureJson } from '../json';

export const cardRoutes: RouteGroup = (api, state) => {
  // The member guard supplies app, so neither handler tests for it. The card also gets the
  // request's origin, from which its picture addresses are built.
  const { member } = memberGuards(state);

  api.get('/member/id-card', member((c, { user, data, app }) => ok(c, idCardJson(originOf(c), data, app, user))));

  api.get('/member/organization-structure', member((c, { data }) => ok(c, organizationStructureJson(data))));
};
