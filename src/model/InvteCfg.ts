import { CfgReader, type Json } from './CfgReader';

export class InviteAward {
  /** Diamonds. */
  award: number | null = null;
  name: string | null = null;

  static fromJson(json: unknown): InviteAward {
    const r = CfgReader.of(json, 'InviteAward');
    const award = new InviteAward();
    award.award = r.int('award');
    award.name = r.text('name');
    return award;
  }

  toJson(): Json {
    return { award: this.award, name: this.name };
  }
}

/** Section "invite_config": the invite page's awards. */
export class InvteCfg {
  inviteAward: InviteAward[] | null = [];
  inviteUser: number | null = null;
  inviteUserAwardType: number | null = null;

  static fromJson(json: unknown): InvteCfg {
    const r = CfgReader.of(json, 'invite_config');
    const cfg = new InvteCfg();
    cfg.inviteAward = r.list('inviteAward', InviteAward.fromJson);
    cfg.inviteUser = r.int('inviteUser');
    cfg.inviteUserAwardType = r.int('inviteUserAwardType');
    return cfg;
  }

  toJson(): Json {
    const out: Json = {};
    if (this.inviteAward) out.inviteAward = this.inviteAward.map((a) => a.toJson());
    out.inviteUser = this.inviteUser;
    out.inviteUserAwardType = this.inviteUserAwardType;
    return out;
  }
}
