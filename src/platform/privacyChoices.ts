// "Privacy choices": where the messaging service says the player must be able to change their
// consent, a real button in the band beside the canvas and one in the help panel open the privacy
// options form. Only the app build has this code; nowhere else is the control offered.
const GAP = 8;
const SIZE = 44;
// Narrower bands get the button without its words (its name stays for screen readers).
const WORDS_WIDTH = 150;

const STYLE = `
#privacy-choices{position:fixed;z-index:4;box-sizing:border-box;min-width:${SIZE}px;min-height:${SIZE}px;
padding:0 12px;border:2px solid #1f4d35;border-radius:12px;background:#fff;color:#1f4d35;
font:16px 'Franklin Gothic Heavy','Arial Black',sans-serif;cursor:pointer}
#privacy-choices.compact{width:${SIZE}px;padding:0;font-size:0}
#privacy-choices.compact::before{content:'';display:block;width:22px;height:26px;margin:auto;
background:#1f4d35;clip-path:polygon(50% 0,100% 18%,100% 50%,50% 100%,0 50%,0 18%)}
#privacy-choices:focus-visible,#help-privacy-choices:focus-visible{outline:3px solid #1f4d35;outline-offset:2px}
#help-privacy-choices{min-height:${SIZE}px;min-width:${SIZE}px}`;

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
    const style = document.createElement('style');
    style.textContent = STYLE;
    document.head.appendChild(style);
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
