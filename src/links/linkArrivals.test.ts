import type * as IncomingLinksStandIn from '@/platform/__mocks__/incomingLinks';

jest.mock('@/platform/incomingLinks');

// The settings' pages under test: the start page https://brisolem.example/start, the link hosts
// brisolem.example and www.brisolem.example, the content server http://brisolem.example/api.
const page = (path: string) => `https://brisolem.example${path}`;

let log: jest.SpyInstance;
let links: typeof IncomingLinksStandIn;
let arrivals: (typeof import('./linkArrivals'))['linkArrivals'];

// The app's one way in for links lives for the process: each row loads it afresh, with the
// link adapter it listens to.
beforeEach(() => {
  jest.isolateModules(() => {
    links = jest.requireMock<typeof IncomingLinksStandIn>('@/platform/incomingLinks');
    arrivals = jest.requireActual<typeof import('./linkArrivals')>('./linkArrivals').linkArrivals;
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

/** The home screen taking links: what it was handed, in order. */
function homeScreen(opened: string | null = null) {
  const loaded: string[] = [];
  const release = arrivals.take((url) => loaded.push(url), opened);
  return { loaded, release };
}

describe('LinkArrivals', () => {
  it.each<[string, string, string]>([
    ['an https link of a link host', page('/promo.php'), page('/promo.php')],
    ['an app-scheme link', 'brisolem://promo.php', page('/promo.php')],
  ])('makes %s that opened the app the first page, handed over once', async (_c, link, url) => {
    links.setLaunchLink(link);
    await arrivals.readLaunchLink();
    expect(arrivals.openingPage()).toBe(url);
    const home = homeScreen(arrivals.openingPage());
    expect(home.loaded).toEqual([]);
    expect(arrivals.openingPage()).toBeNull();
  });

  it('opens with nothing, and writes nothing, when the app was opened from the launcher', async () => {
    await arrivals.readLaunchLink();
    expect(arrivals.openingPage()).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    // [way in, link, the console line's words]
    ['launch', 'javascript:alert(1)', 'Link refused (another scheme, launch): javascript:alert(1)'],
    ['launch', 'data:text/plain,hi', 'Link refused (another scheme, launch): data:text/plain,hi'],
    [
      'launch',
      'https://evil.example/a?token=1',
      'Link refused (not a link host, launch): https://evil.example/a',
    ],
    [
      'running',
      'https://brisolem.example@evil.example/',
      // A logged URL never keeps what stands before an @ (a password, mostly).
      'Link refused (user info, running): https://evil.example/',
    ],
    [
      'running',
      `https://brisolem.example/${'a'.repeat(5000)}`,
      'Link refused (too long, running): https://brisolem.example/aaa',
    ],
  ])(
    'refuses a %s link %s with a console line, and changes nothing else',
    async (way, link, line) => {
      const waiting = page('/waiting');
      arrivals.arrive(waiting, 'push');
      arrivals.listen();
      if (way === 'launch') {
        links.setLaunchLink(link);
        await arrivals.readLaunchLink();
      } else {
        links.sendLink(link);
      }
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toContain(line);
      // The console line is short: a long link is cut there.
      expect((log.mock.calls[0][0] as string).length).toBeLessThan(300);
      expect(arrivals.openingPage()).toBe(waiting);
    },
  );

  it('keeps a link that arrives before the home screen can take it, and hands it over when it can', () => {
    arrivals.listen();
    links.sendLink(page('/early'));
    const home = homeScreen();
    expect(home.loaded).toEqual([page('/early')]);
  });

  it('hands a link to the home screen at once while it takes links', () => {
    arrivals.listen();
    const home = homeScreen();
    links.sendLink(page('/a'));
    arrivals.arrive('brisolem://b', 'push');
    expect(home.loaded).toEqual([page('/a'), page('/b')]);
  });

  it('keeps the last of two links that come before the home screen can take them', () => {
    arrivals.listen();
    links.sendLink(page('/first'));
    arrivals.arrive(page('/second'), 'push');
    expect(arrivals.openingPage()).toBe(page('/second'));
    const home = homeScreen();
    expect(home.loaded).toEqual([page('/second')]);
  });

  it('lets links wait again once the home screen has gone', () => {
    arrivals.listen();
    const home = homeScreen();
    home.release();
    links.sendLink(page('/later'));
    expect(home.loaded).toEqual([]);
    expect(homeScreen().loaded).toEqual([page('/later')]);
  });

  it('hands over a link that came after the first page, though the same page was opened', () => {
    links.setLaunchLink(page('/a'));
    return arrivals.readLaunchLink().then(() => {
      arrivals.arrive(page('/b'), 'push');
      const home = homeScreen(page('/a'));
      expect(home.loaded).toEqual([page('/b')]);
    });
  });

  it.each<[string, string | null, string]>([
    ['nothing else waits', null, page('/given-back')],
    ['a later link waits', page('/later'), page('/later')],
  ])('keeps a link given back by a home screen that went, when %s', (_c, later, kept) => {
    if (later !== null) arrivals.arrive(later, 'running');
    arrivals.giveBack(page('/given-back'));
    expect(arrivals.openingPage()).toBe(kept);
  });

  it('listens once, however often it is started', () => {
    arrivals.listen();
    arrivals.listen();
    expect(links.linkListenerCount()).toBe(1);
  });

  it('goes on without the launch link after its bound, and takes it when it comes', async () => {
    jest.useFakeTimers();
    let answer: (url: string) => void = () => {};
    jest
      .mocked(links.launchLink)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    let read = false;
    void arrivals.readLaunchLink().then(() => (read = true));
    // The start waits 1500 ms for it (launchLinkBoundMs).
    await jest.advanceTimersByTimeAsync(1499);
    expect(read).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toBe(true);
    expect(arrivals.openingPage()).toBeNull();
    const home = homeScreen();
    answer(page('/slow'));
    await jest.advanceTimersByTimeAsync(0);
    expect(home.loaded).toEqual([page('/slow')]);
  });

  it('reads the launch link once for reads made while one is under way', async () => {
    links.setLaunchLink(page('/a'));
    await Promise.all([arrivals.readLaunchLink(), arrivals.readLaunchLink()]);
    expect(links.launchLink).toHaveBeenCalledTimes(1);
  });

  it('writes a line and goes on when the launch link cannot be read', async () => {
    jest.mocked(links.launchLink).mockRejectedValueOnce(new Error('no activity'));
    await arrivals.readLaunchLink();
    expect(arrivals.openingPage()).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'reading the link that opened the app failed: Error: no activity',
    );
  });
});
