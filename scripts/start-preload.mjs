// What the first screen needs, fetched from index.html's head before the app's code has run: a
// signed-in start goes straight from the Loading screen to the main frame and its Home tab, so the
// stored sign-in record says to fetch those two chunks alongside the first one; any other start
// shows Welcome, whose picture is the largest thing it paints (the toolkit draws it as a CSS
// background, found only once the app runs). Each start fetches only what it shows.
// A script file of its own, named by its content, so the page's policy allows scripts of its
// own origin only.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DRAWING_ID, DRAWING_STYLE_ID } from './prerender-welcome.mjs';
import { pictureFiles, WELCOME_PICTURE } from './web-app.mjs';
import { WEB_FONTS } from './web-fonts.mjs';

const JS_DIR = '_expo/static/js/web';
const CHUNKS = ['MainNavigator', 'HomeNavigator'];
const SIGNIN_CHUNK = 'SigninNavigator';
const MARKER = 'velmora-start-preload';
const TEXT_FAMILY = WEB_FONTS[0].family;
// As long as the app waits for its faces before it draws with the fallback one (useAppFonts).
const FONT_WAIT_MS = 3000;

/**
 * The script's text: fixed at build time, it reads nothing but the stored record's flag and the
 * address. Storage the browser refuses counts as signed out, which is what the app then shows.
 * With `drawing` (the export holds the drawn Welcome, prerender-welcome.mjs) a signed-out start
 * at Welcome's address shows it: it is hidden until the text face is in, as the app waits for it,
 * its type sized by the app's normalisation for this window, and a press on it is kept for the
 * app (`data-vlm-pressed` on the root element), the sign-in code fetched at once. Any other start
 * drops it unseen.
 */
export function startPreloadScript({ chunks, picture, logo, signin, otherStarts, drawing }) {
  const srcset = (files) => files.map((p) => `${p.href} ${p.scale}x`).join(', ');
  const lines = [
    '(function(){',
    'var signedIn=false;',
    'try{var r=JSON.parse(localStorage.getItem("SIGNED_IN"));signedIn=!!r&&r.signedIn===true;}catch(e){}',
    'function preload(as,href,more){',
    'var l=document.createElement("link");l.rel="preload";l.as=as;l.href=href;',
    'for(var k in more)l.setAttribute(k,more[k]);document.head.appendChild(l);}',
    'function picture(files,srcset,more){more.imagesrcset=srcset;preload("image",files,more);}',
    'if(signedIn){',
    `${JSON.stringify(chunks)}.forEach(function(h){preload("script",h,{});});`,
    '}else{',
    `picture(${JSON.stringify(picture[0].href)},${JSON.stringify(srcset(picture))},{fetchpriority:"high"});`,
  ];
  if (drawing) {
    lines.push(
      `picture(${JSON.stringify(logo[0].href)},${JSON.stringify(srcset(logo))},{});`,
      '}',
      'var root=document.documentElement;',
      'var path=location.pathname.toLowerCase().replace(/\\/+$/,"")||"/";',
      `var elsewhere=${JSON.stringify(otherStarts)}.some(function(a){return path===a||path.indexOf(a+"/")===0;});`,
      `var ids=${JSON.stringify([DRAWING_ID, DRAWING_STYLE_ID])};`,
      'function drop(){ids.forEach(function(id){var e=document.getElementById(id);if(e)e.parentNode.removeChild(e);});}',
      // Dropped as soon as the page is parsed ("interactive" comes before the deferred scripts
      // run, DOMContentLoaded after them): its rules name the toolkit's own classes, and left in
      // place they weigh on every style pass of the app's first render (Lighthouse's blocking
      // time of a signed-in start 440-510 ms with them, 320-355 ms without).
      'if(signedIn||elsewhere){document.addEventListener("readystatechange",function(){if(document.readyState!=="loading")drop();});return;}',
      // The app's normalize(): the short side of the window over 375, clamped, rounded to the
      // screen's pixels; the browser's text size on top (src/theme/normalize.ts, textScale.web.ts).
      'var v=window.visualViewport;',
      'var w=v?Math.round(v.width*v.scale):root.clientWidth,h=v?Math.round(v.height*v.scale):root.clientHeight;',
      'var side=Math.min(w,h),scale=side>0?Math.min(1.25,Math.max(320/375,side/375)):1;',
      'var ratio=window.devicePixelRatio||1;',
      'var text=parseFloat(getComputedStyle(root).fontSize)/16;if(!(text>0))text=1;',
      'root.style.setProperty("--vlm-scale",String(scale));',
      'root.style.setProperty("--vlm-px",(1/ratio)+"px");',
      'root.style.setProperty("--vlm-text",String(text));',
      'root.classList.add("vlm-welcome","vlm-welcome-wait");',
      'function ready(){root.classList.remove("vlm-welcome-wait");}',
      `setTimeout(ready,${FONT_WAIT_MS});`,
      'try{document.fonts.load(' +
        JSON.stringify(`16px "${TEXT_FAMILY}"`) +
        ').then(ready,ready);}catch(e){ready();}',
      'function press(event){',
      'var t=event.target,drawn=document.getElementById(ids[0]);',
      'while(t&&t!==drawn&&!(t.getAttribute&&t.getAttribute("data-vlm-press")))t=t.parentNode;',
      'if(!t||t===drawn||root.hasAttribute("data-vlm-pressed"))return;',
      'var asked=t.getAttribute("data-vlm-press");',
      'root.setAttribute("data-vlm-pressed",asked);root.classList.add("vlm-welcome-pressed");',
      't.setAttribute("data-vlm-pressed","");t.setAttribute("aria-busy","true");',
      `if(asked==="start")preload("script",${JSON.stringify(signin)},{});`,
      '}',
      'document.addEventListener("click",press,true);',
    );
  } else {
    lines.push('}');
  }
  lines.push('})();', '');
  return lines.join('\n');
}

/**
 * Writes the script into the export beside the app's chunks and names it in index.html's head,
 * where it runs before the page goes on (the chunks' and pictures' names carry their hashes).
 * `drawing`: what prerender-welcome.mjs drew, or null for an export without it.
 */
export function addStartPreload(outDir, drawing = null) {
  const jsDir = join(outDir, JS_DIR);
  const names = readdirSync(jsDir);
  const chunkPath = (chunk) => {
    const name = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
    if (!name) throw new Error(`The web export has no ${chunk} chunk to preload`);
    return `/${JS_DIR}/${name}`;
  };
  const chunks = CHUNKS.map(chunkPath);
  const picture = pictureFiles(outDir, WELCOME_PICTURE);
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${MARKER}"`)) return { chunks, picture };
  const script = startPreloadScript({
    chunks,
    picture,
    logo: pictureFiles(outDir, 'logo'),
    signin: chunkPath(SIGNIN_CHUNK),
    otherStarts: drawing?.otherStarts ?? [],
    drawing: drawing !== null,
  });
  const hash = createHash('sha256').update(script).digest('hex').slice(0, 16);
  const file = `start-preload-${hash}.js`;
  writeFileSync(join(jsDir, file), script);
  const tag = `<script id="${MARKER}" src="/${JS_DIR}/${file}"></script>`;
  writeFileSync(indexPath, html.replace('</head>', `  ${tag}\n  </head>`));
  return { chunks, picture };
}
