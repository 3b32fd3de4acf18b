import { CfgReader, type Json } from './CfgReader';

/** An award of the lottery wheel or of the share section. */
export class AwardInfo {
  id: number | null = null;
  name: string | null = null;
  /** The amount. */
  number: number | null = null;
  /** The kind of award. */
  type: number | null = null;
  /** The picture name. */
  img: string | null = null;

  static fromJson(json: unknown): AwardInfo {
    const r = CfgReader.of(json, 'AwardInfo');
    const award = new AwardInfo();
    award.id = r.int('id');
    award.name = r.text('name');
    award.number = r.int('number');
    award.type = r.int('type');
    award.img = r.text('img');
    return award;
  }

  toJson(): Json {
    return { id: this.id, name: this.name, number: this.number, type: this.type, img: this.img };
  }
}
