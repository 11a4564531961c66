/*
 * Serves the /fr/ site as HTML: a search page, fundraising pages, an editor form and team pages.
 * Each handler finds its page or team in the shared state, builds a body as text and passes it to
 * html, which adds the layout, or answers with frNotFound. Searching happens in the browser: the
 * server embeds the list of pages as JSON and the script filters it. Values are escaped where they
 * enter the markup, so the helpers return plain text.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { decodeEntities, escapeHtml, layout, scriptJson, showText } from '../html';
import type { PageSeed } from '../seed';
import { totalsOf } from '../state';
import { isSlug } from '../validate';

const SITE = 'Halcyra Tallyleaf';
const HOME = '/fr/';

/**
 * Groups thousands and keeps two decimals, so 1234.5 becomes £1,234.50.
 */
const money = (n: number): string =>
  '£' + n.toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Prefers the page's owner and falls back to its fundraiser. Only the first letter of the forename
 * is raised; the surname stays as stored. The result is plain text, which callers escape.
 */
export function displayName(page: PageSeed): string {
  const person = page.owner ?? page.fundraiser;
  return `${capitalise(person.forename)} ${person.surname}`;
}

function html(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(layout(title, body, SITE, HOME));
}

/**
 * Sends a readable HTML page with status 404, where the CMS routes throw notFound instead.
 */
export function frNotFound(reply: FastifyReply): FastifyReply {
  return html(
    reply,
    404,
    'Page not found',
    `<h1>Page not found</h1><p>We could not find that page. <a href="${HOME}">Search for a Tallyleaf</a></p>`,
  );
}

// The search page reads its query from the address fragment ("#q=..."), so the app can open it
// with a query already filled in; it rewrites the fragment in place rather than adding history.
const SEARCH_SCRIPT = `
(function () {
  var pages = JSON.parse(document.getElementById('pages-data').textContent);
  var input = document.getElementById('q');
  var list = document.getElementById('results');
  var summary = document.getElementById('summary');
  function queryFromHash() {
    var m = /(?:^#|&)q=([^&]*)/.exec(location.hash);
    if (!m) return '';
    try { return decodeURIComponent(m[1].replace(/\\+/g, ' ')); } catch (e) { return m[1]; }
  }
  function render(q) {
    var terms = q.toLowerCase().split(/\\s+/).filter(Boolean);
    var shown = pages.filter(function (p) {
      var hay = (p.name + ' ' + p.slug + ' ' + p.title + ' ' + p.eventTitle).toLowerCase();
      return terms.every(function (t) { return hay.indexOf(t) !== -1; });
    });
    list.textContent = '';
    shown.forEach(function (p) {
      var li = document.createElement('li');
      var a = document.createElement('a');
      a.href = '/fr/page/' + encodeURIComponent(p.slug);
      a.textContent = p.name + ': ' + p.title;
      var small = document.createElement('div');
      small.className = 'muted';
      small.textContent = p.eventTitle;
      li.appendChild(a);
      li.appendChild(small);
      list.appendChild(li);
    });
    summary.textContent = shown.length + (shown.length === 1 ? ' page' : ' pages') +
      (terms.length ? ' matching "' + q.trim() + '"' : '');
  }
  document.getElementById('search-form').addEventListener('submit', function (ev) {
    ev.preventDefault();
    history.replaceState(null, '', '#q=' + encodeURIComponent(input.value));
    render(input.value);
  });
  window.addEventListener('hashchange', function () {
    input.value = queryFromHash();
    render(input.value);
  });
  input.value = queryFromHash();
  render(input.value);
})();
`;

export function frRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { state } = ctx;

  // Takes the first event found for the page's wave, and a page with no wave or no match gets the
  // fallback text. Entities are decoded because callers escape the title or put it into JSON;
  // without that, an encoded ampersand would be escaped twice and show as code.
  const eventTitle = (page: PageSeed): string => {
    const wave = page.waveCode ?? '';
    const event = wave ? state.eventsForWave(wave)[0] : undefined;
    return event ? decodeEntities(event.title) : 'Event to be confirmed';
  };

  // Sends the whole page list, whatever the query, since a browser never sends the address
  // fragment to the server. In the script, replaceState raises no hashchange event, so the submit
  // handler has to call render itself.
  app.get('/fr/', async (_request, reply) => {
    const pages = state.pages.map((p) => ({
      slug: p.slug,
      name: displayName(p),
      title: p.title,
      eventTitle: eventTitle(p),
    }));
    const teams = state.teams
      .map((t) => `<li><a href="/fr/team/${escapeHtml(t.slug)}">${showText(t.title)}</a></li>`)
      .join('');
    // The order of the elements matters: the script runs as soon as it is parsed, so the form, the
    // list and the pages-data element have to come before it.
    const body = `<h1>Find a Tallyleaf</h1>
<form id="search-form" role="search">
<label for="q">Search by name, page or event</label>
<input id="q" name="q" type="search" autocomplete="off">
<button type="submit">Search</button>
</form>
<p id="summary" class="muted"></p>
<ul id="results" class="results"></ul>
<section class="card"><h2>Join a team</h2><ul>${teams}</ul></section>
<script type="application/json" id="pages-data">${scriptJson(pages)}</script>
<script>${SEARCH_SCRIPT}</script>`;
    return html(reply, 200, 'Find a Tallyleaf', body);
  });

  // Lowercases the slug, so an address typed in capitals still finds its page, and looks it up
  // only if isSlug accepts it. A missing slug becomes empty text.
  const pageFor = (slug: string | undefined): PageSeed | undefined => {
    const s = (slug ?? '').toLowerCase();
    return isSlug(s) ? state.pageBySlug(s) : undefined;
  };

  app.get('/fr/page/:slug', async (request, reply) => {
    const page = pageFor((request.params as Record<string, string>).slug);
    if (!page) return frNotFound(reply);
    const totals = totalsOf(page.donations);
    // With ||, a target of 0 falls through to the pledge amount, and then to 0. A final 0 leaves
    // out the "of £..." part below.
    const target = page.target || page.activityPledgeAmount || 0;
    const team = page.teamId ? state.teamById(page.teamId) : undefined;
    const body = `<article class="card">
<h1>${escapeHtml(page.title)}</h1>
<p class="fundraiser">${escapeHtml(displayName(page))}</p>
<p class="event">${escapeHtml(eventTitle(page))}</p>
<p><strong>${money(totals.donationsTotalAmount)}</strong> raised${
      target ? ` of ${money(target)}` : ''
    } &middot; + ${money(totals.donationsGiftAidTotalAmount)} Gift Aid</p>
<p>${escapeHtml(page.story)}</p>
${team ? `<p>Team: <a href="/fr/team/${escapeHtml(team.slug)}">${showText(team.title)}</a></p>` : ''}
<p><button type="button" disabled>Donate</button>
<a href="/fr/page/${escapeHtml(page.slug)}/enter">Edit this page</a></p>
</article>`;
    return html(reply, 200, `${displayName(page)} - ${page.title}`, body);
  });

  // One form serves both editor routes: undefined gives empty fields, a page gives its escaped
  // title and story. Submitting sends nothing to the server; the script cancels the submit and
  // reveals the word Saved.
  const editor = (page: PageSeed | undefined): string => `<h1>Edit your page</h1>
<form id="editor">
<label for="title">Page title</label>
<input id="title" name="title" value="${page ? escapeHtml(page.title) : ''}" size="40">
<label for="story">Your story</label>
<textarea id="story" name="story" rows="6" cols="40">${page ? escapeHtml(page.story) : ''}</textarea>
<p><button type="submit">Save</button> <span id="saved" class="muted" hidden>Saved</span></p>
</form>
<script>
document.getElementById('editor').addEventListener('submit', function (ev) {
  ev.preventDefault();
  document.getElementById('saved').hidden = false;
});
</script>`;

  app.get('/fr/enter', async (_request, reply) =>
    html(reply, 200, 'Edit your page', editor(undefined)),
  );

  app.get('/fr/page/:slug/enter', async (request, reply) => {
    const page = pageFor((request.params as Record<string, string>).slug);
    if (!page) return frNotFound(reply);
    return html(reply, 200, 'Edit your page', editor(page));
  });

  app.get('/fr/team/:slug', async (request, reply) => {
    const slug = (request.params as Record<string, string>).slug ?? '';
    // Compares the slug exactly, capitals included, unlike pageFor.
    const team = state.teams.find((t) => t.slug === slug);
    if (!team) return frNotFound(reply);
    const totals = totalsOf(team.donations);
    // Member ids that match no page are dropped, so the list can be shorter than memberPageIds.
    // Members keep the order of that array.
    const members = team.memberPageIds
      .map((id) => state.pageById(id))
      .filter((p): p is PageSeed => p !== undefined)
      .map(
        (p) =>
          `<li><a href="/fr/page/${escapeHtml(p.slug)}">${escapeHtml(displayName(p))}</a></li>`,
      )
      .join('');
    const body = `<article class="card">
<h1>${showText(team.title)}</h1>
<p><strong>${money(totals.donationsTotalAmount)}</strong> raised of ${money(team.target)}</p>
<h2>Members</h2><ul>${members}</ul>
<p><button type="button" disabled>Join this team</button></p>
</article>`;
    return html(reply, 200, decodeEntities(team.title), body);
  });
}
