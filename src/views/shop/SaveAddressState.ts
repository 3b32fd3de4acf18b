import { signal } from '@preact/signals';
import { type Address, PayMgr, SessionOverError } from '../../tools/PayMgr';
import { Toast } from '../../tools/Toast';

/** The longest detailed address, in characters. */
export const ADDRESS_MAX = 60;

export type AddressField = 'userName' | 'phone' | 'address';

const HINTS: Record<AddressField, string> = {
  userName: '收货人姓名',
  phone: '收货人电话号码',
  address: '收货详细地址',
};

const TOASTS = { 1: '请输入收货人姓名', 2: '请输入正确手机号', 3: '请输入收货地址' } as const;

/** Characters as a person counts them (a character outside the basic plane is one). */
export const charCount = (text: string) => [...text].length;

/** The consignee page: three fields over the stored consignee, and one save at a time. */
export class SaveAddressState {
  readonly fields = {
    userName: signal(''),
    phone: signal(''),
    address: signal(''),
  };
  private saving = false;

  constructor(
    readonly stored: Address,
    private readonly close: () => void,
  ) {}

  initState(): void {
    if (PayMgr.instance.shopList.length === 0) PayMgr.instance.getShopList().catch((e) => console.log(e));
  }

  /** The stored value as the hint, or the field's own hint when none is stored. */
  hint(field: AddressField): string {
    return this.stored[field] || HINTS[field];
  }

  /** A tap on an empty field puts the stored value in for editing. */
  tapField(field: AddressField): void {
    const value = this.fields[field];
    if (value.value === '' && this.stored[field] !== '') value.value = this.stored[field];
  }

  /** Typing: the address takes at most 60 characters, a longer text is refused. False when refused. */
  input(field: AddressField, text: string): boolean {
    if (field === 'address' && charCount(text) > ADDRESS_MAX) return false;
    this.fields[field].value = text;
    return true;
  }

  /** "保存": each empty field sends the stored value; the result's toast, and the page closes once saved. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const value = (field: AddressField) => this.fields[field].value || this.stored[field];
    let result: 1 | 2 | 3 | 4;
    try {
      result = await PayMgr.instance.updateAddress(value('address'), value('userName'), value('phone'));
    } catch (e) {
      // The page stays as typed; a refusal's own message is the shared client's, shown first.
      console.log(e);
      if (!(e instanceof SessionOverError)) Toast.toast('网络连接失败,请稍后再试');
      return;
    } finally {
      this.saving = false;
    }
    if (result === 4) {
      this.close();
      Toast.toast('修改成功');
    } else {
      Toast.toast(TOASTS[result]);
    }
  }
}
