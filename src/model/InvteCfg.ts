/*
 * Turns a decoded invite section into model objects and back into JSON. The whole section is
 * checked in one read, and the award entries are then built from the checked values without a
 * second check. One value of the wrong type, even deep in an entry, throws and no object is
 * returned.
 */
import type * as v from 'valibot';
import { fill, int, type Json, list, opt, read, record, text } from './schema';

const InviteAwardRecord = record({ award: opt(int), name: opt(text) });

export class InviteAward {
  /** Diamonds. */
  award: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): InviteAward {
    return InviteAward.of(read(InviteAwardRecord, json, 'InviteAward'));
  }

  static of(r: v.InferOutput<typeof InviteAwardRecord>): InviteAward {
    return fill(new InviteAward(), r);
  }

  toJson(): Json {
    return { award: this.award, name: this.name };
  }
}

const InvteCfgRecord = record({
  inviteAward: opt(list(InviteAwardRecord)),
  inviteUser: opt(int),
  inviteUserAwardType: opt(int),
});

/** Section "invite_config": the invite page's awards. */
export class InvteCfg {
  inviteAward: InviteAward[] | null = [];
  inviteUser: number | null = null;
  inviteUserAwardType: number | null = null;

  static fromJson(json: unknown): InvteCfg {
    const r = read(InvteCfgRecord, json, 'invite_config');
    const cfg = new InvteCfg();
    // `of` can be passed unbound because it names its class instead of using `this`. An absent or
    // null list replaces the initial [] with null.
    cfg.inviteAward = r.inviteAward?.map(InviteAward.of) ?? null;
    cfg.inviteUser = r.inviteUser ?? null;
    cfg.inviteUserAwardType = r.inviteUserAwardType ?? null;
    return cfg;
  }

  toJson(): Json {
    const out: Json = {};
    // An empty list is truthy and is written as []; only null leaves the key out.
    if (this.inviteAward) out.inviteAward = this.inviteAward.map((a) => a.toJson());
    out.inviteUser = this.inviteUser;
    out.inviteUserAwardType = this.inviteUserAwardType;
    return out;
  }
}
