// "Privacy choices": where the messaging service says the player must be able to change their
// consent, a real button in the band beside the canvas and one in the help panel open the privacy
// options form. Only the app build has this code; nowhere else is the control offered.
import './privacyChoices.css';

const GAP = 8;
// Narrower bands get the button without its words (its name stays for screen readers).
const WORDS_WIDTH = 150;

let band: HTMLButtonElement | undefined;
let inHelp: HTMLButtonElement | undefined;

function button(id: string, open: () => void): HTMLButtonElement {
  const made = document.createElement('button');
  made.type = 'button';
  made.id = id;
  made.textContent = 'Privacy choices';
  made.setAttribute('aria-label', 'Privacy choices');
  made.addEventListener('click', open);
  return made;
}

// Bottom left of the view, in the band when there is one.
function place(node: HTMLElement): void {
  const canvas = document.querySelector('canvas')?.getBoundingClientRect();
  const left = canvas ? canvas.left : 0;
  node.classList.toggle('compact', left < WORDS_WIDTH + 2 * GAP);
  node.style.left = `${GAP}px`;
  node.style.bottom = `calc(${GAP}px + env(safe-area-inset-bottom, 0px))`;
}

export function showPrivacyChoices(required: boolean, open: () => void): void {
  if (required && !band) {
    band = button('privacy-choices', open);
    document.body.appendChild(band);
    const layout = () => band && place(band);
    window.addEventListener('resize', layout);
    layout();
    // The help panel keeps a place for what the platform adds.
    const slot = document.getElementById('help-platform');
    if (slot) {
      inHelp = button('help-privacy-choices', open);
      slot.appendChild(inHelp);
    }
  }
  if (band) band.hidden = !required;
  const slot = document.getElementById('help-platform');
  if (slot && inHelp) slot.hidden = !required;
}
