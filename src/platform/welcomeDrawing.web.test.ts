/**
 * @jest-environment jsdom
 */
import { releaseWelcomeDrawing, takeWelcomePress, welcomeDrawingShown } from './welcomeDrawing.web';

/**
 * Both functions under test read and change the html element itself, so the tests set and inspect
 * marks there.
 */
const root = document.documentElement;

/** The page as the start script leaves it: the drawing shown, its variables and its rules. */
function drawnPage() {
  // The drawing is a sibling of the app's root, so a test can prove that removal takes the one and
  // leaves the other.
  document.body.innerHTML = '<div id="root"></div><div id="velmora-welcome"></div>';
  document.head.innerHTML = '<style id="velmora-welcome-style"></style>';
  // The first class is the one welcomeDrawingShown looks for; the second proves that the other
  // marks go too.
  root.classList.add('vlm-welcome', 'vlm-welcome-pressed');
  root.style.setProperty('--vlm-scale', '1.04');
}

/**
 * Callbacks waiting for the next frame, run by hand so that a test can look at the page between
 * two frames.
 */
let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  // The queue is emptied before its callbacks run, so a callback that asks for another frame lands
  // in the new queue. The release needs this: the first nextFrame runs the outer callback, which
  // queues the removal, and only the second nextFrame runs it.
  const due = frames;
  frames = [];
  due.forEach((run) => run(0));
};

beforeEach(() => {
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    frames.push(run);
    return frames.length;
  });
  // The html element outlives each test in this file, so its attribute, classes and inline
  // variables are cleared by hand; a leftover press would be taken by the next test.
  root.removeAttribute('data-vlm-pressed');
  root.className = '';
  root.removeAttribute('style');
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

afterEach(() => jest.restoreAllMocks());

describe('takeWelcomePress', () => {
  it.each([
    ['start', 'start'],
    ['terms', 'terms'],
    // Only what the drawing can ask for counts.
    ['Signin', null],
    ['', null],
  ])('kept as %j gives %j, once', (kept, expected) => {
    root.setAttribute('data-vlm-pressed', kept);
    expect(takeWelcomePress()).toBe(expected);
    // The mark goes even when its value is refused, so "Signin" cannot be found again by a later
    // call.
    expect(root.hasAttribute('data-vlm-pressed')).toBe(false);
    expect(takeWelcomePress()).toBeNull();
  });

  it('gives null when nothing was pressed', () => {
    expect(takeWelcomePress()).toBeNull();
  });
});

describe('releaseWelcomeDrawing', () => {
  it('takes the drawing, its rules and marks away one frame after the next', () => {
    drawnPage();
    expect(welcomeDrawingShown()).toBe(true);
    releaseWelcomeDrawing();
    // The app's screen has not painted yet: the drawing stays over it.
    expect(document.getElementById('velmora-welcome')).not.toBeNull();
    nextFrame();
    expect(document.getElementById('velmora-welcome')).not.toBeNull();
    nextFrame();
    expect(document.getElementById('velmora-welcome')).toBeNull();
    expect(document.getElementById('velmora-welcome-style')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(root.className).toBe('');
    expect(root.style.getPropertyValue('--vlm-scale')).toBe('');
    expect(welcomeDrawingShown()).toBe(false);
  });

  it('does nothing on a page without the drawing, or once it is gone', () => {
    document.body.innerHTML = '<div id="root"></div>';
    releaseWelcomeDrawing();
    // Without the drawing the function returns before it asks for a frame, so an empty queue shows
    // that nothing was scheduled.
    expect(frames).toHaveLength(0);
    drawnPage();
    releaseWelcomeDrawing();
    nextFrame();
    nextFrame();
    releaseWelcomeDrawing();
    // Two frames have emptied the queue and removed the drawing, so this third release finds no
    // element and queues nothing.
    expect(frames).toHaveLength(0);
  });
});
