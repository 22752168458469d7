// The first load over a phone's network, through Chromium's own network emulation: what a new
// user's first visit downloads and waits for, and how soon a stored sign-in shows its history,
// the app beside the one-screen floor. Each load has a fresh context: empty cache and storage.
import { openPage } from './browser.mjs';
import { figure, kib, median, seconds, times } from './figures.mjs';
import { FIRST_CARD, watchForFirstCard } from './launch.mjs';
import { signInToken } from './sandbox.mjs';
import { PHONE_FIELD, watchForPhoneField } from './startup.mjs';

const RUNS = 3;
// Bytes a second in a kbps, counted as Lighthouse counts (1 kbps = 1,024 bits a second).
const KBPS = 1024 / 8;
/** Lighthouse's slow 4G, and a weak 3G; the round trip is added to every request. */
const NETWORKS = [
  { name: 'slow 4G', downKbps: 1.6 * 1024, upKbps: 750, roundTripMs: 150 },
  {
    name: 'weak 3G',
    downKbps: 400,
    upKbps: 400,
    roundTripMs: 400,
    targets: { fieldRatio: 1.5, cardMs: 7_000 },
  },
];
const BYTES_TARGET = 400 * 1024;
// The load is over once no request has been open for this long.
const QUIET_MS = 2000;
const LOAD_LIMIT_MS = 240_000;

// Runs in the page before anything else: notes, frame by frame, the face each icon on the screen
// is drawn with, when icons of that face first show, and when the face is in. An icon is a glyph
// of Unicode's private use areas, which no text uses: until its face is in, it is blank during
// the face's block period and an empty box after.
function watchIconFaces() {
  const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  const faces = {};
  window.__iconFaces = faces;
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const onFrame = (now) => {
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!PRIVATE_USE.test(node.data) || !isShown(node.parentElement)) continue;
      const family = unquoted(getComputedStyle(node.parentElement).fontFamily.split(',')[0]);
      faces[family] ??= { seenAt: now, loadedAt: null };
    }
    for (const [family, face] of Object.entries(faces)) {
      const loaded = [...document.fonts].some(
        (each) => unquoted(each.family) === family && each.status === 'loaded',
      );
      if (face.loadedAt === null && loaded) face.loadedAt = now;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * Runs in the page once the load is over: when the screen showed, when the last font arrived, and
 * for each icon face, when it was asked for and how long its block period is (its @font-face).
 */
function readLoad({ shownAt, fontUrls }) {
  const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
  const resources = performance.getEntriesByType('resource');
  const fonts = resources.filter((entry) => fontUrls.includes(entry.name));
  const rules = [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule) => rule instanceof CSSFontFaceRule);
  const icons = Object.entries(window.__iconFaces).map(([family, face]) => {
    const rule = rules.find((each) => unquoted(each.style.fontFamily) === family);
    const source = rule && /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
    const url = source && new URL(source, location.href).href;
    return {
      family,
      ...face,
      display: rule?.style.getPropertyValue('font-display') || 'auto',
      requestedAt: resources.find((entry) => entry.name === url)?.startTime ?? 0,
    };
  });
  return {
    shownAt: window[shownAt],
    fontsInAt: Math.max(0, ...fonts.map((entry) => entry.responseEnd)),
    fontFiles: fonts.length,
    fontsStatus: document.fonts.status,
    icons,
    endedAt: performance.now(),
  };
}

/** Bytes over the wire per resource type and the requests still open, from the protocol. */
function watchTraffic(cdp) {
  const traffic = { bytes: 0, byType: {}, encodings: {}, fontUrls: new Set() };
  const types = new Map();
  const open = new Set();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request }) => {
    open.add(requestId);
    types.set(requestId, type);
    if (type === 'Font') traffic.fontUrls.add(request.url);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', ({ type, response }) => {
    const encoding = response.headers['content-encoding'] ?? response.headers['Content-Encoding'];
    traffic.encodings[type] ??= new Set();
    traffic.encodings[type].add(encoding ?? 'none');
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const type = types.get(requestId);
    traffic.bytes += encodedDataLength;
    traffic.byType[type] = (traffic.byType[type] ?? 0) + encodedDataLength;
    open.delete(requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    open.delete(requestId);
    lastChange = Date.now();
  });
  /** Waits until no request has been open for a while; false if `deadline` came first. */
  traffic.quiet = async (deadline) => {
    while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return true;
  };
  return traffic;
}

const BLOCK_PERIOD_MS = { auto: 3000, block: 3000 };
const SHORT_BLOCK_MS = 100;

/**
 * When each icon face left its icons blank or boxed once the screen had shown: from the screen
 * (or the icons, if they came later) until the face was in, a box once the block period after
 * the face was asked for had passed.
 */
function iconGaps({ shownAt, icons, endedAt }) {
  return icons
    .map((face) => {
      const from = Math.max(face.seenAt, shownAt);
      const until = face.loadedAt ?? endedAt;
      const blockEnds = face.requestedAt + (BLOCK_PERIOD_MS[face.display] ?? SHORT_BLOCK_MS);
      return { family: face.family, from, until, boxFrom: Math.max(from, blockEnds) };
    })
    .filter((gap) => gap.until > gap.from);
}

/** One first load in a fresh context, up to the screen and on until the network is quiet. */
async function firstLoad(browser, url, network, token) {
  const watcher = token
    ? [watchForFirstCard, FIRST_CARD.source]
    : [watchForPhoneField, PHONE_FIELD];
  const shownAt = token ? '__firstCardAt' : '__phoneFieldReadyAt';
  const { context, page, cdp } = await openPage(browser, {
    token,
    initScripts: [watcher, watchIconFaces],
  });
  try {
    const traffic = watchTraffic(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.roundTripMs,
      downloadThroughput: network.downKbps * KBPS,
      uploadThroughput: network.upKbps * KBPS,
    });
    const deadline = Date.now() + LOAD_LIMIT_MS;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((name) => window[name] !== null, shownAt, {
      polling: 100,
      timeout: LOAD_LIMIT_MS,
    });
    const settled = await traffic.quiet(deadline);
    const load = await page.evaluate(readLoad, { shownAt, fontUrls: [...traffic.fontUrls] });
    return { ...load, settled, traffic, gaps: iconGaps(load) };
  } finally {
    await context.close();
  }
}

const perRun = (loads, read) => loads.map(read).join(', ');

function describeGaps(loads) {
  const gapped = loads.filter((load) => load.gaps.length > 0);
  if (gapped.length === 0) return 'every icon with its face';
  const from = median(gapped.map((load) => Math.min(...load.gaps.map((gap) => gap.from))));
  const boxFrom = median(gapped.map((load) => Math.min(...load.gaps.map((gap) => gap.boxFrom))));
  const until = median(gapped.map((load) => Math.max(...load.gaps.map((gap) => gap.until))));
  const boxes = boxFrom < until ? `, boxes ${seconds(boxFrom)}–${seconds(until)}` : '';
  return `blank from ${seconds(from)}${boxes} (${gapped.length} of ${loads.length} runs)`;
}

const trafficNote = (load) =>
  Object.entries(load.traffic.byType)
    .sort(([, a], [, b]) => b - a)
    .map(([type, bytes]) => {
      const encodings = [...(load.traffic.encodings[type] ?? [])].join('/');
      return `${type} ${kib(bytes)} (${encodings})`;
    })
    .join(', ');

/** The figures of one network: the phone field, the first card, the fonts, the icons. */
function networkFigures(network, runs) {
  const app = runs.map((run) => run.app);
  const cards = runs.map((run) => run.card);
  const floor = runs.map((run) => run.floor);
  const field = median(app.map((load) => load.shownAt));
  const floorField = median(floor.map((load) => load.shownAt));
  const card = median(cards.map((load) => load.shownAt));
  const fontsIn = median(app.map((load) => load.fontsInAt));
  const { targets } = network;
  const item = `10. ${network.name[0].toUpperCase()}${network.name.slice(1)}`;
  const iconsLate = [...app, ...cards].some((load) => load.gaps.length > 0);
  const unsettled = [...app, ...cards, ...floor].filter((load) => !load.settled).length;
  return [
    figure({
      item: `${item}, phone field usable`,
      measured: `a new user's first load, against the floor; median of ${RUNS}`,
      value: `${seconds(field)}, ${times(field / floorField)} the floor (${seconds(floorField)})`,
      target: targets ? `≤ ${targets.fieldRatio}× the floor` : '',
      met: targets ? field / floorField <= targets.fieldRatio : null,
      notes: [
        `Emulated: ${network.downKbps} kbps down, ${network.upKbps} kbps up, ` +
          `${network.roundTripMs} ms added to each request.`,
        `Phone field usable per run: app ${perRun(app, (load) => seconds(load.shownAt))}; ` +
          `floor ${perRun(floor, (load) => seconds(load.shownAt))}.`,
        `First history card with a stored sign-in per run: ` +
          `${perRun(cards, (load) => seconds(load.shownAt))}.`,
        `Every font in per run: ${perRun(app, (load) => seconds(load.fontsInAt))} ` +
          `(${app[0].fontFiles} font files; \`document.fonts\` ${app[0].fontsStatus} at the end).`,
        `Downloaded on the first load (by type, with the encodings sent): app ` +
          `${trafficNote(app[0])}; floor ${trafficNote(floor[0])}; the load with a stored ` +
          `sign-in ${kib(cards[0].traffic.bytes)} in all.`,
        `Icons after the screen showed: login screen ${describeGaps(app)}; history ` +
          `${describeGaps(cards)}.`,
        ...(unsettled > 0
          ? [`${unsettled} loads still had requests open after ${seconds(LOAD_LIMIT_MS)}.`]
          : []),
      ],
    }),
    figure({
      item: `${item}, first history card`,
      measured: `a stored sign-in, loaded afresh; median of ${RUNS}`,
      value: seconds(card),
      target: targets ? `≤ ${seconds(targets.cardMs)}` : '',
      met: targets ? card <= targets.cardMs : null,
    }),
    figure({
      item: `${item}, every font in`,
      measured: `the last font file's arrival on a new user's first load; median of ${RUNS}`,
      value: `${seconds(fontsIn)} (${app[0].fontFiles} files; the floor has none)`,
      target: '',
    }),
    figure({
      item: `${item}, icons once the screen shows`,
      measured: `icons whose face is not in yet: blank, then empty boxes; median of ${RUNS}`,
      value: `login: ${describeGaps(app)}; history: ${describeGaps(cards)}`,
      target: targets ? 'no icon as an empty box' : '',
      met: targets ? !iconsLate : null,
    }),
  ];
}

/** The first load over each network, and its bytes against their target. */
export async function measureFirstLoad(browser, sandbox, floorUrl) {
  await sandbox.controls.call('POST', 'reset');
  const token = await signInToken(sandbox.url);
  const figures = [];
  const allRuns = [];
  for (const network of NETWORKS) {
    // Side by side: each load throttled on its own, so that they do not share the bandwidth.
    const runs = await Promise.all(
      Array.from({ length: RUNS }, async () => {
        const [app, card, floor] = await Promise.all([
          firstLoad(browser, sandbox.url, network),
          firstLoad(browser, sandbox.url, network, token),
          firstLoad(browser, floorUrl, network),
        ]);
        return { app, card, floor };
      }),
    );
    allRuns.push(...runs);
    figures.push(...networkFigures(network, runs));
  }
  const bytes = median(allRuns.map((run) => run.app.traffic.bytes));
  const floorBytes = median(allRuns.map((run) => run.floor.traffic.bytes));
  return [
    figure({
      item: '10. First load',
      measured:
        "bytes over the wire for a new user's login screen, headers included; median of the " +
        `${allRuns.length} loads of both networks`,
      value: `${kib(bytes)} (floor ${kib(floorBytes)})`,
      target: `≤ ${kib(BYTES_TARGET)}`,
      met: bytes <= BYTES_TARGET,
    }),
    ...figures,
  ];
}
