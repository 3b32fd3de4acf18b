// The baseline for the bench: Preact rendering one element, then marking the first frame as the app does.
import { render } from 'preact';

const root = document.getElementById('app');
if (!root) throw new Error('no #app element');
render(<div>empty</div>, root);
requestAnimationFrame(() => performance.mark('first-frame'));
