// The stand-ins of the new-trip screen tests: the service adapter (get/post),
// the session (useSession) and expo-router (nuevo.router). Import this module
// before anything else in the test file, so that the screen's modules load
// with the stand-ins in place.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});
jest.mock('@/lib/session', () => ({ useSession: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('./nuevo.router').expoRouterMock);

export {};
