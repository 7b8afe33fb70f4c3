import { httpsUrl, schemeFor } from './build_environment';

describe('the scheme of a configured host', () => {
  // the hosts the debug builds' network rules allow plain http to, and nothing else
  it.each([
    ['localhost', 'http'],
    ['localhost:8081', 'http'],
    ['127.0.0.1:4000', 'http'],
    ['10.0.2.2', 'http'],
    ['10.0.2.2:8080', 'http'],
    ['LOCALHOST:1', 'http'],
    ['operator.example', 'https'],
    ['operator.example:8443', 'https'],
    ['10.0.2.3', 'https'],
    ['localhost.example', 'https'],
    ['127.0.0.1.example', 'https'],
  ])('%s speaks %s', (host, scheme) => {
    expect(schemeFor(host)).toBe(scheme);
    expect(httpsUrl(host, '/api')).toBe(`${scheme}://${host}/api`);
  });
});
