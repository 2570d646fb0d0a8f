// The floor of typing in a note: a plain textarea holding the same text (`?note=short|long`),
// as large as the editor's, with the caret at the end. The runner types into it as into the app.
import { longText, shortText } from './benchNotes';

const text = new URLSearchParams(location.search).get('note') === 'long' ? longText() : shortText();
const area = document.createElement('textarea');
area.setAttribute('aria-label', 'Note text');
area.style.cssText =
  'position: fixed; inset: 0; width: 100%; height: 100%; box-sizing: border-box; ' +
  'border: 0; padding: 20px; font: 16px/1.5 sans-serif; background: #020617; color: #fff;';
area.value = text;
document.getElementById('root')!.append(area);
area.focus();
area.setSelectionRange(text.length, text.length);
window.benchDone = '';
