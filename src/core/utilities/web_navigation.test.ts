/*
 * Checks the verdict a payment page navigation gets, first for a plain operator domain and then
 * for one that carries a port. Each row passes an address through the whole rule, so the order of
 * its steps counts: host first, then the deposit path, then the relay exception.
 */
import { commonWebViewVerdict } from './web_navigation';

const go = { close: false };
/**
 * In both closing verdicts close is true; only the inner flag tells failed from in progress.
 */
const failed = { close: true, verdict: false };
const inProgress = { close: true, verdict: true };

describe('payment page navigation rules (operator domain "operator.test")', () => {
  // The host must equal the domain or end with a dot plus the domain, so "notoperator.test" stays
  // open. A port belongs to the host: "operator.test:8443" is not "operator.test".
  it.each([
    ['deposit page on the domain', 'https://operator.test/deposit/failed?ref=1', failed],
    ['deposit page on a subdomain', 'https://m.operator.test/deposit', failed],
    ['deposit wins over i1pay', 'https://operator.test/deposit?via=i1pay', failed],
    ['any other operator page', 'https://operator.test/payment/return?ref=1', inProgress],
    ['operator home page', 'https://operator.test/', inProgress],
    ['the i1pay relay stays open', 'https://operator.test/i1pay/confirm?session=abc', go],
    ['another domain', 'https://gateway.test/pay/abc', go],
    [
      'a gateway carrying the operator in its query',
      'https://gateway.test/checkout/abc?return_url=https://operator.test/deposit',
      go,
    ],
    ['the operator in the path of another host', 'https://gateway.test/operator.test/deposit', go],
    ['a look-alike host', 'https://operator.test.evil.test/deposit', go],
    ['a host that merely ends alike', 'https://notoperator.test/', go],
    ['another port', 'https://operator.test:8443/deposit', go],
    ['not an address', 'about:blank', go],
    ['upper-case host', 'https://OPERATOR.TEST/deposit', failed],
  ])('%s', (_label, address, expected) => {
    expect(commonWebViewVerdict(address, 'operator.test')).toEqual(expected);
  });

  it.each([
    ['http://localhost:8080/deposit/failed?ref=2', failed],
    ['http://localhost:8080/payment/return?ref=2', inProgress],
    ['http://127.0.0.1:8080/gateway/pay/abc', go],
    ['http://localhost:9999/payment/return', go],
  ])('with a port in the domain: %s', (address, expected) => {
    expect(commonWebViewVerdict(address, 'localhost:8080')).toEqual(expected);
  });
});
