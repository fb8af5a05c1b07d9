import './page.css';
import { installLog, announce, currentTurnLine, showNewest, turnLineChanges } from './gameLog';
import { installHelp, installPageButtons, installTurnLine, place, type PageButton } from './pageControls';
import { pageLayout, type Rect } from '../view/pageLayout';

export type { PageButton } from './pageControls';

export const CANVAS_LABEL = 'Fish for Sets card table';
export const TURN_HINT = 'Turn your phone for a bigger table';

const MARK_PAD = 4;
/**
 * Between presses, keys and new turn lines, the running screen is looked at every this many
 * frames: a dialog a timer opens reaches the page's buttons and words within a tenth of a second.
 */
const FOLLOW_FRAMES = 6;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.id = id;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  document.body.appendChild(made);
  return made;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function show(node: HTMLElement, shown: boolean): void {
  node.classList.toggle('shown', shown);
}

/** What the page reads of the game: nothing of the framework, only what it shows around the canvas. */
export interface PageFeed {
  canvas: HTMLCanvasElement;
  /** The canvas's logical width, which the focus mark's bounds are in. */
  logicalWidth: number;
  /** Calls back after every frame drawn. */
  onFrame(callback: () => void): void;
  /** Calls back whenever a key did something on the running screen. */
  onKey(callback: () => void): void;
  /**
   * The running screen's help text, told for keys or for taps, and a token that changes with each
   * visit; undefined between screens.
   */
  screenHelp(keys: boolean): { visit: object; text: string } | undefined;
  /** Logical bounds of what Enter presses now. */
  focusBounds(): Rect | undefined;
  /** Whether a game is on the canvas (the table or the end screen after it): the log belongs to it. */
  withLog(): boolean;
  /** Whether the table is on the canvas: the band says whose turn it is. */
  onTable(): boolean;
  /** The running screen's buttons that can be pressed now. */
  buttons(): readonly PageButton[];
  /** What is chosen now, and what it belongs to (the open dialog): a change within it is said. */
  choice(): { owner: object; text: string } | undefined;
}

/**
 * The page around the canvas: the canvas's label and help text, the focus mark of the keys and
 * the hint to turn an upright phone. Looked at after a drawn frame in which it may have changed,
 * laid out from the canvas as fitted when what it reads did change.
 */
export function installPage(feed: PageFeed): void {
  // Only the canvas's description: hidden, so browsing meets the text once, on the canvas.
  const help = element('p', 'screen-help', { hidden: '' });
  const mark = element('div', 'focus-mark', { 'aria-hidden': 'true' });
  const hint = element('p', 'turn-hint');
  hint.textContent = TURN_HINT;

  const log = installLog();
  const syncButtons = installPageButtons();
  const helpPanel = installHelp();
  const placeTurnLine = installTurnLine();
  // A change of choice within the same visit and dialog is said once; a new dialog is told by its turn.
  let lastChoice: { visit: object; owner: object; text: string } | undefined;
  const tellChoice = (visit: object | undefined) => {
    const choice = visit ? feed.choice() : undefined;
    const before = lastChoice;
    if (
      choice &&
      before &&
      before.visit === visit &&
      before.owner === choice.owner &&
      before.text !== choice.text
    )
      announce(choice.text);
    lastChoice = choice && visit ? { visit, ...choice } : undefined;
  };
  const canvas = feed.canvas;
  canvas.setAttribute('role', 'application');
  canvas.setAttribute('aria-label', CANVAS_LABEL);
  canvas.setAttribute('aria-describedby', help.id);
  canvas.tabIndex = 0;

  // The mark shows what Enter presses once keys are in use, and goes with the next tap.
  let keyboard = false;
  // The descriptions speak of the input in use: keys until a tap, on a device that has no touch.
  let byKeys = !matchMedia('(pointer: coarse)').matches;
  feed.onKey(() => {
    keyboard = true;
  });
  window.addEventListener('keydown', () => (byKeys = true), true);
  window.addEventListener('pointerdown', () => (keyboard = byKeys = false), true);
  // Escape closes the log opened over the page, and does nothing else; the help, over it, goes first.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || !log.isOpen() || !log.toggle.classList.contains('shown')) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      log.close();
    },
    true,
  );
  // A tap leaves the keyboard with the game. Phaser cancels the default of a press on the canvas,
  // so the canvas never takes the focus by itself; and a page button tapped would keep it (and the
  // game's Enter and Space) until the next Tab. A button pressed by key keeps it.
  const toGame = () => canvas.focus({ preventScroll: true });
  canvas.addEventListener('pointerdown', toGame);
  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element && event.target.closest('button');
    if (control && event.detail > 0) toGame();
  });

  // The canvas moves only when the view is resized or scrolled or the canvas restyled (the game
  // fits it to the view): measured then, not after every frame, where the forced layout would cost
  // more than the rest of the look together.
  let measured: { box: DOMRect; view: { width: number; height: number } } | undefined;
  // Whether the next frame must look at the page again (see the frame hook below).
  let due = true;
  const remeasure = () => {
    measured = undefined;
    due = true;
  };
  const restyled = new MutationObserver(remeasure);
  restyled.observe(canvas, { attributes: true });
  window.addEventListener('resize', remeasure);
  window.addEventListener('scroll', remeasure, true);
  const geometry = () => {
    // A restyle made in this frame has not been reported yet.
    if (restyled.takeRecords().length > 0) remeasure();
    return (measured ??= {
      box: canvas.getBoundingClientRect(),
      view: { width: window.innerWidth, height: window.innerHeight },
    });
  };

  let shownVisit: object | undefined;
  let laidOut: unknown[] = [];
  const layout = () => {
    const { box, view } = geometry();
    const screen = feed.screenHelp(byKeys);
    const text = screen?.text ?? '';
    // A new visit says where the player is and what can be done there.
    if (screen && screen.visit !== shownVisit) announce(text);
    shownVisit = screen?.visit ?? shownVisit;

    tellChoice(screen?.visit);
    syncButtons(screen ? feed.buttons() : []);
    const onTable = feed.onTable();
    const turn = onTable ? currentTurnLine() : '';
    const withLog = feed.withLog();
    const bounds = keyboard && screen ? feed.focusBounds() : undefined;
    // Most frames change nothing around the canvas: then the page is left as it stands.
    const inputs = [
      view.width,
      view.height,
      box.left,
      box.top,
      box.width,
      box.height,
      onTable,
      turn,
      withLog,
      log.isOpen(),
      bounds?.x,
      bounds?.y,
      bounds?.width,
      bounds?.height,
      text,
    ];
    if (inputs.every((input, i) => Object.is(input, laidOut[i]))) return;
    laidOut = inputs;
    if (help.textContent !== text) help.textContent = text;
    const fitted = { x: box.left, y: box.top, width: box.width, height: box.height };
    const page = pageLayout(view, fitted);
    show(hint, !!page.hint);
    if (page.hint) place(hint, page.hint);
    helpPanel.place(page.help);
    placeTurnLine(onTable ? page.status : undefined, turn);
    const logTurn = page.status ? '' : turn;
    if (log.turn.textContent !== logTurn) log.turn.textContent = logTurn;

    // The log belongs to a game: on the table and on the end screen that follows it.
    const where = page.log;
    const toggled = where.mode !== 'side';
    show(log.toggle, withLog && toggled);
    if (toggled) place(log.toggle, where.toggle);
    const panelShown = withLog && (!toggled || log.isOpen());
    show(log.backdrop, panelShown && toggled);
    // Out of sight, the log stays readable to screen readers.
    show(log.panel, withLog);
    const wasShown = !log.panel.classList.contains('visually-hidden');
    log.panel.classList.toggle('visually-hidden', !panelShown);
    if (panelShown && !wasShown) showNewest();
    place(log.panel, where.panel);
    log.panel.classList.toggle('over-canvas', panelShown && overlaps(where.panel, fitted));

    show(mark, !!bounds);
    if (bounds) {
      const scale = box.width / feed.logicalWidth;
      place(mark, {
        x: box.left + bounds.x * scale - MARK_PAD,
        y: box.top + bounds.y * scale - MARK_PAD,
        width: bounds.width * scale + 2 * MARK_PAD,
        height: bounds.height * scale + 2 * MARK_PAD,
      });
    }
  };
  // Most frames change nothing the page reads, and even a look that finds so costs more in a frame
  // than its code suggests (it runs cold): it is taken after an input, a new turn line, a resize or
  // restyle, in every frame while the keys' mark follows the game's tweens, and otherwise every few
  // frames for what the screens change by themselves.
  const soon = () => (due = true);
  for (const input of ['pointerdown', 'pointerup', 'keydown', 'click'])
    window.addEventListener(input, soon, true);
  let frames = 0;
  let turnSeen = turnLineChanges();
  feed.onFrame(() => {
    frames = (frames + 1) % FOLLOW_FRAMES;
    const turnNow = turnLineChanges();
    if (!due && !keyboard && frames !== 0 && turnNow === turnSeen) return;
    due = false;
    turnSeen = turnNow;
    layout();
  });
  window.addEventListener('resize', layout);
  layout();
}
