import { BackArrow } from '../../components/AppBar';
import './search.css';
import type { FocusNode } from '../../platform/FocusNode';
import { isNewYear } from '../qorMusicBook/ResourceViewCell';

/** The search box of both search pages: a one-line field and "搜索". */
export function SearchBox(props: {
  value: string;
  hint: string;
  focus: FocusNode;
  onInput: (text: string) => void;
  onSearch: () => void;
  class?: string;
}) {
  return (
    <div class={`search-box${props.class ? ` ${props.class}` : ''}`}>
      <input
        ref={(el) => props.focus.attach(el)}
        class="search-field"
        type="search"
        enterKeyHint="done"
        aria-label="搜索教材或曲谱"
        placeholder={props.hint}
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
        onFocus={() => props.focus.focusChanged(true)}
        onBlur={() => props.focus.focusChanged(false)}
        onKeyDown={(e) => {
          // The keyboard's action key only closes the keyboard.
          if (e.key === 'Enter') {
            e.preventDefault();
            props.focus.unfocus();
          }
        }}
      />
      <SearchButton onTap={props.onSearch} />
    </div>
  );
}

/** "搜索" in the accent colour. */
export function SearchButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class={`search-button${isNewYear() ? ' festive' : ''}`} onClick={onTap}>
      <img src="assets/images/home/search_white.png" alt="" />
      <span>搜索</span>
    </button>
  );
}

/** The back arrow of the search pages. */
export function SearchBack({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" class="search-back" aria-label="返回" onClick={onBack}>
      <BackArrow />
    </button>
  );
}
