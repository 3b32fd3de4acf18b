/*
 * Lets the user edit the consignee, with the stored values as hints in empty fields. Touching or
 * focusing an empty field copies its stored value in, typing goes through
 * `SaveAddressState.input`, and the fields are drawn from that state's signals. Saving sends the
 * stored value for a field left empty, and the state closes the page itself once the save
 * succeeds.
 */
import './shop.css';
import { AppBar } from '../../components/AppBar';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import type { Address } from '../../tools/PayMgr';
import { ADDRESS_MAX, type AddressField, charCount, SaveAddressState } from './SaveAddressState';

/**
 * Each label needs one bracket at both ends, since the first and last characters are cut off for
 * the spoken label: 【电话】 is announced as 电话. The address is not listed because it has a text area
 * with a counter.
 */
const FIELDS: [label: string, field: AddressField, input: 'text' | 'tel', autoComplete: string][] = [
  ['【收货人】', 'userName', 'text', 'name'],
  ['【电话】', 'phone', 'tel', 'tel'],
];

/** The consignee page "修改收货地址". */
export function SaveAddress({ stored }: { stored: Address }) {
  const context = useBuildContext();
  // Shared by the back arrow and the state, which calls it after a successful save; it removes
  // this page's route even if another lies above it.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const state = useScreenState(() => new SaveAddressState(stored, close));
  // Read once for both the text area and the counter, so the two agree in each render.
  const address = state.fields.address.value;
  return (
    <div class="page shop-grey" data-screen="SaveAddress">
      <AppBar title="修改收货地址" onBack={close} />
      <div class="page-body shop-bounce">
        <div class="shop-address-card">
          {FIELDS.map(([label, field, type, autoComplete]) => (
            <label key={field} class="shop-address-row">
              <span class="shop-address-label">{label}</span>
              <input
                class="shop-address-input"
                type={type}
                inputMode={type === 'tel' ? 'tel' : 'text'}
                autoComplete={autoComplete}
                aria-label={label.slice(1, -1)}
                placeholder={state.hint(field)}
                value={state.fields[field].value}
                onPointerDown={() => state.tapField(field)}
                onFocus={() => state.tapField(field)}
                onInput={(e) => state.input(field, e.currentTarget.value)}
              />
            </label>
          ))}
          <label class="shop-address-row shop-address-detail">
            <span class="shop-address-label">【地址】</span>
            <span class="shop-address-area">
              <textarea
                class="shop-address-input"
                rows={3}
                autoComplete="street-address"
                autoCorrect="off"
                spellcheck={false}
                aria-label="地址"
                placeholder={state.hint('address')}
                value={address}
                onPointerDown={() => state.tapField('address')}
                onFocus={() => state.tapField('address')}
                onInput={(e) => {
                  const area = e.currentTarget;
                  // A refused text leaves the signal unchanged, so no render would correct the
                  // element. Writing the old value back does: with 60 characters in place, a paste
                  // that makes 65 is undone as a whole and not cut to fit.
                  if (!state.input('address', area.value)) area.value = state.fields.address.value;
                }}
              />
              <span class="shop-address-counter">
                {charCount(address)}/{ADDRESS_MAX}
              </span>
            </span>
          </label>
        </div>
        <button type="button" class="shop-pill-btn shop-green shop-address-save" onClick={() => void state.save()}>
          保存
        </button>
      </div>
    </div>
  );
}
