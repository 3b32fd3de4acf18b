/** The share request of the bridge method "doShare". */
export class CrossShareParam {
  /**
   * The arguments are positional, four numbers and then five texts, so the compiler does not
   * notice two of one type swapped.
   */
  constructor(
    public sdkId: number,
    public shareScene: number,
    public shareType: number,
    public shareObjId: number,
    public imgPath: string | null,
    public linkUrl: string | null,
    public title: string | null,
    public desc: string | null,
    public iconPath: string | null,
  ) {}

  /**
   * A null image path, link, title or description is sent as an empty text; a null `iconPath`
   * stays null.
   */
  toJson(): Record<string, unknown> {
    return {
      sdkId: this.sdkId,
      shareScene: this.shareScene,
      shareType: this.shareType,
      shareObjId: this.shareObjId,
      imgPath: this.imgPath ?? '',
      linkUrl: this.linkUrl ?? '',
      title: this.title ?? '',
      desc: this.desc ?? '',
      iconPath: this.iconPath,
    };
  }
}
