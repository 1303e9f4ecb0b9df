import { Validation } from './Validation';

const OK = '';
const BAD = 'Please enter a valid URL.';

describe('Validation.validateURL', () => {
  it.each([
    ['', 'Url is required.'],
    ['https://shop.example.com', OK],
    ['https://shop.example.com/', OK],
    ['https://Shop.example.com', BAD],
    ['http://shop.example.com/magento/index.php?a=1#top', OK],
    ['ftp://files.example.org', BAD],
    ['ws://shop.example.com', BAD],
    ['shop.example.com', OK],
    ['file://shop.example.com', BAD],
    ['HTTPS://shop.example.com', BAD],
    ['mailto:someone@example.com', BAD],
    ['http://localhost:8787/', OK],
    ['http://127.0.0.1:8797/t-1/', OK],
    ['http://256.1.1.1/', BAD],
    ['http://[::1]:8080/', OK],
    ['http://[2001:db8::7]/magento/', OK],
    ['http://[2001:db8::7', BAD],
    ['http://[2001:db8::7]8080', BAD],
    ['http://[shop.example.com]/', BAD],
    ['http://[12345::1]/', BAD],
    ['http://example.com:0', BAD],
    ['http://example.com:65535', OK],
    ['http://example.com:65536', BAD],
    ['http://example.com:80a', BAD],
    ['http://example.com:', BAD],
    ['http://user:secret@example.com', OK],
    ['http://:secret@example.com', BAD],
    ['http://user@example.com', OK],
    ['http://example.com/a b', BAD],
    ['http://example.com?q=a b', BAD],
    ['http://example.com#a b', BAD],
    ['http://example', BAD],
    ['http://example.c', BAD],
    ['http://example.c0m', BAD],
    ['http://-shop.example.com', BAD],
    ['http://shop-.example.com', BAD],
    ['http://a---b.example.com', BAD],
    ['http://a--b.example.com', OK],
    ['http://bücher.example.de', OK],
    ['http://shop..example.com', BAD],
    ['http://shop_1.example.com', BAD],
    ['http://', BAD],
    [`http://example.com/${'a'.repeat(2083 - 'http://example.com/'.length)}`, OK],
    [`http://example.com/${'a'.repeat(2084 - 'http://example.com/'.length)}`, BAD],
  ])('%j gives %j', (text, expected) => {
    expect(Validation.validateURL(text)).toBe(expected);
  });
});

describe('Validation.validateEmail', () => {
  it.each([
    ['', 'Please enter Email'],
    ['owner@shop.example.com', ''],
    ['first.last@example.co', ''],
    ['first+tag@example.com', ''],
    ['"odd name"@example.com', ''],
    ['user@[192.168.1.20]', ''],
    ['user@example.c', 'Enter Valid Email'],
    ['user@example', 'Enter Valid Email'],
    ['user.@example.com', 'Enter Valid Email'],
    ['.user@example.com', 'Enter Valid Email'],
    ['us..er@example.com', 'Enter Valid Email'],
    ['us er@example.com', 'Enter Valid Email'],
    ['user@exa_mple.com', 'Enter Valid Email'],
    ['user@@example.com', 'Enter Valid Email'],
    ['userexample.com', 'Enter Valid Email'],
    [' user@example.com', 'Enter Valid Email'],
  ])('%j gives %j', (text, expected) => {
    expect(Validation.validateEmail(text)).toBe(expected);
  });
});
