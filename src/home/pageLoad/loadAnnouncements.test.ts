import { loadAnnouncement, type LoadPhase } from './loadAnnouncements';

const phase = (splashDone: boolean, isLoading: boolean): LoadPhase => ({ splashDone, isLoading });

it.each([
  // [before, after, said]
  // Under the splash the overlay is not seen: its coming and going say nothing.
  [phase(false, false), phase(false, true), null],
  [phase(false, true), phase(false, false), null],
  // The splash ends on the first finish, while the overlay still lies under it for 500 ms...
  [phase(false, true), phase(true, true), null],
  // ...and the site is said to be ready when that overlay goes.
  [phase(true, true), phase(true, false), 'Selesai memuat'],
  // A splash that ends with no overlay left (the error came first) says so at once.
  [phase(false, false), phase(true, false), 'Selesai memuat'],
  // Every later load: its overlay's coming and its going.
  [phase(true, false), phase(true, true), 'Memuat'],
  // A rebuild that changes neither flag says nothing again.
  [phase(true, true), phase(true, true), null],
  [phase(true, false), phase(true, false), null],
])('%j → %j says %j', (before, after, said) => {
  expect(loadAnnouncement(before, after)).toBe(said);
});
