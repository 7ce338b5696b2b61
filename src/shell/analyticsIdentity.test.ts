/*
 * Checks what reaches the analytics and survey fakes from an identity object, and in which cases
 * nothing does. The fakes are shared by the whole file, but each test creates its own identity, so
 * the survey counts as not started at the beginning of each.
 */
import * as analytics from '../platform/analytics';
import * as survey from '../platform/survey';
import { asReleaseBuild } from '../testing/devMode';
import { createAnalyticsIdentity } from './analyticsIdentity';

jest.mock('../platform/analytics', () =>
  jest.requireActual('../testing/fakes/analytics').fakeAnalytics(),
);
jest.mock('../platform/survey', () => jest.requireActual('../testing/fakes/survey').fakeSurvey());

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the analytics identity', () => {
  it('does nothing without a record, and sets no user without an id', async () => {
    const identity = createAnalyticsIdentity();
    await identity.updateUserAnalytics(undefined);
    // Properties without an id go nowhere: the update returns before it sends them.
    await identity.updateUserAnalytics({ properties: { plan: 'free' } });
    expect(analytics.setUserId).not.toHaveBeenCalled();
    expect(analytics.setUserProperties).not.toHaveBeenCalled();
    expect(survey.initialize).not.toHaveBeenCalled();
  });

  it('sets the user id, then the properties as text, and identifies the learner to the survey', async () => {
    const identity = createAnalyticsIdentity();
    await identity.updateUserAnalytics({
      id: '42',
      refinerProjectId: 'project-1',
      properties: { plan: 'free', streak: 3, premium: false, joined: null, tags: ['a'] },
    });
    // Strings pass unchanged, objects and arrays become JSON, and the rest goes through `String`:
    // 3 gives '3', and null gives 'null'.
    const traits = { plan: 'free', streak: '3', premium: 'false', joined: 'null', tags: '["a"]' };
    expect(survey.initialize).toHaveBeenCalledWith('project-1', false);
    expect(analytics.setUserId).toHaveBeenCalledWith('42');
    expect(analytics.setUserProperties).toHaveBeenCalledWith(traits);
    expect(survey.identifyUser).toHaveBeenCalledWith('42', traits);
  });

  it('starts the survey service once, whatever project a later reply names', async () => {
    const identity = createAnalyticsIdentity();
    // A record without a project does not use up the single start, so 'first' can still start the
    // survey below.
    await identity.updateUserAnalytics({ id: '42' });
    expect(survey.initialize).not.toHaveBeenCalled();

    await identity.updateUserAnalytics({ id: '42', refinerProjectId: 'first' });
    await identity.updateUserAnalytics({ id: '42', refinerProjectId: 'second' });
    expect(jest.mocked(survey.initialize).mock.calls).toEqual([['first', false]]);
  });

  it('passes forms and screens to the survey service only once it is started', async () => {
    const identity = createAnalyticsIdentity();
    // A form asked for before the start is dropped, not kept for later.
    identity.refinerShowForm('form-1', true);
    await identity.screenView('dashboard');
    expect(survey.showForm).not.toHaveBeenCalled();
    expect(survey.trackScreen).not.toHaveBeenCalled();
    expect(analytics.logScreenView).toHaveBeenCalledWith({
      screen_class: 'dashboard',
      screen_name: 'dashboard',
    });

    // The project is looked at before the id, so a record without an id still starts the survey.
    await identity.updateUserAnalytics({ refinerProjectId: 'project-1' });
    identity.refinerShowForm('form-1', true);
    await identity.screenView('stats');
    expect(survey.showForm).toHaveBeenCalledWith('form-1', true);
    expect(survey.trackScreen).toHaveBeenCalledWith('stats');
  });

  it('prints screen views in development builds only', async () => {
    const identity = createAnalyticsIdentity();
    await identity.screenView('stats');
    expect(console.log).toHaveBeenCalledWith('SCREEN VIEW', 'stats');
    // Clears only the log's calls; the screen view count runs on, which is why 2 is expected at
    // the end.
    jest.mocked(console.log).mockClear();
    await asReleaseBuild(() => identity.screenView('stats'));
    expect(console.log).not.toHaveBeenCalled();
    expect(analytics.logScreenView).toHaveBeenCalledTimes(2);
  });
});
