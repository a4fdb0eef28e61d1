/*
 * Drives NetworkWatch over a mocked network module and checks what its callback is told. News
 * reaches the watch in two ways, as reports pushed by setOnline and as the answer start asks for,
 * and the place of each settle decides which comes first. The mock's state is shared, so it is
 * reset before each test.
 */
import type * as NetworkStandIn from '@/platform/__mocks__/network';
import { settle } from '@kit/settle';
import { NetworkWatch } from './networkWatch';

jest.mock('@/platform/network');
const fakeNetwork = jest.requireMock<typeof NetworkStandIn>('@/platform/network');
const { listenerCount, resetNetwork, setOnline } = fakeNetwork;

beforeEach(resetNetwork);

/** A watch over the network stand-in; `told` keeps each call's state and `cameBack`. */
function watch() {
  const told: [boolean, boolean][] = [];
  // Reads network.online inside the callback, which proves the state is updated before the
  // listener is told.
  const network: NetworkWatch = new NetworkWatch(fakeNetwork, (cameBack) =>
    told.push([network.online, cameBack]),
  );
  return { network, told };
}

describe('NetworkWatch', () => {
  it.each<[string, boolean[], [boolean, boolean][]]>([
    [
      'back after offline',
      [false, true],
      [
        [false, false],
        [true, true],
      ],
    ],
    // Online reported twice, or offline twice: nothing came back.
    [
      'online twice',
      [true, true],
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      'offline twice, then back',
      [false, false, true],
      [
        [false, false],
        [false, false],
        [true, true],
      ],
    ],
  ])('tells each report: %s', async (_, reports, told) => {
    const { network, told: heard } = watch();
    network.start();
    await settle();
    // Drops what start's own answer told, so only the reports below are compared.
    heard.length = 0;
    for (const online of reports) setOnline(online);
    expect(heard).toEqual(told);
  });

  it('drops an answer asked for before a report, which is newer', async () => {
    const { network, told } = watch();
    network.start();
    // This report raises the count from 0 to 1, so the answer asked for at 0 is discarded.
    setOnline(false);
    await settle();
    expect(network.online).toBe(false);
    expect(told).toEqual([[false, false]]);
  });

  it('takes the state from the answer where no change is reported', async () => {
    setOnline(false);
    const { network, told } = watch();
    network.start();
    // The answer is still pending, so the initial true stands.
    expect(network.online).toBe(true);
    await settle();
    expect(network.online).toBe(false);
    expect(told).toEqual([[false, false]]);
  });

  it('tells nothing after stop, not even a pending answer, and listens once however often started', async () => {
    const { network, told } = watch();
    network.start();
    network.start();
    expect(listenerCount()).toBe(1);
    network.stop();
    expect(listenerCount()).toBe(0);
    setOnline(false);
    await settle();
    // stop clears removeListener, which a pending answer checks before it tells anything.
    expect(told).toEqual([]);
  });
});
