/*
 * Checks the address of the about page in both themes, and which addresses may load inside its
 * view, against a faked API base.
 */
import { aboutPageUrl, staysInAboutView } from './aboutPageLinks';
import { withApiBase } from '../testing/fakes/apiBase';

describe('the about view', () => {
  withApiBase();

  it("shows the service's about page", () => {
    expect(aboutPageUrl(true)).toBe('https://api.mirelto.test/api/v1/about?theme=dark');
    expect(aboutPageUrl(false)).toBe('https://api.mirelto.test/api/v1/about?theme=light');
  });

  it.each([
    ['the page itself', 'https://api.mirelto.test/api/v1/about', true],
    ['another page of the service', 'https://API.mirelto.test:443/terms', true],
    ['another site', 'https://en.wikipedia.org/wiki/Cloze_test', false],
    ['the service over another scheme', 'http://api.mirelto.test/api/v1/about', false],
    ['a look-alike host', 'https://api.mirelto.test.evil.example/about', false],
    ['credentials in front of another host', 'https://api.mirelto.test@evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: stays in the view = %s', (_case, url, stays) => {
    expect(staysInAboutView(url)).toBe(stays);
  });
});
