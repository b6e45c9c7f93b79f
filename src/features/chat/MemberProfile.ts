// A member of a chat group, as far as a navigation carries it (to that member's chat profile).

export class MemberProfile {
  constructor(
    readonly uid: string,
    readonly name: string,
  ) {}
}
