/**
 * Counts how often the native gesture library is loaded, by the device entry and by the web
 * variant. Jest lifts the mocks above this line but runs a factory only on first require, when the
 * counter exists; its "mock" prefix is what lets a factory refer to it.
 */
const mockLoaded = jest.fn();

jest.mock('react-native-gesture-handler', () => {
  mockLoaded();
  return {};
});
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('../../core/openDatabaseEarly', () => ({}));
jest.mock('../../shell/RootView', () => ({ __esModule: true, default: () => null }));
jest.mock('../splashScreen', () => ({ keepVisible: jest.fn(async () => {}) }));
jest.mock('../../widgets/fonts', () => ({ loadAppFonts: jest.fn(async () => {}) }));

beforeEach(() => mockLoaded.mockClear());

describe('the native gesture handler', () => {
  it('is loaded by the app entry on devices', () => {
    // A separate module registry makes the entry and its imports evaluate afresh inside the
    // callback.
    jest.isolateModules(() => jest.requireActual('../../../index'));
    expect(mockLoaded).toHaveBeenCalledTimes(1);
  });

  it('is left out of the web build', () => {
    jest.isolateModules(() => jest.requireActual('./index.web'));
    expect(mockLoaded).not.toHaveBeenCalled();
  });
});
