/*
 * Exercises the rules behind the account-security views: progress percentages, star counts,
 * allowed destinations and the reading of server replies. Tables of input and expected result run
 * straight against functions that keep no state, so no case depends on another. The star drawing
 * also needs a DOM, because starIcons creates span elements. The odd rows pin what malformed
 * records, addresses and replies fall back to.
 */
import { describe, expect, it } from 'vitest';
import {
  answerFailureText,
  confirmDestination,
  filledStars,
  questionProgress,
  questionReplyOf,
  returnAddress,
  securityRecordsOf,
  starIcons,
  strengthBand,
  withProgress,
} from './security-rules';

/**
 * Repeats the module's unexported NETWORK_TEXT word for word, so a change of wording has to be
 * made in both places.
 */
const NETWORK =
  'There was a problem contacting the server. Make sure you have a network connection and try again in a few moments.';

describe('security record progress', () => {
  it.each([
    [0, 0],
    [1, 33],
    [2, 67],
    [3, 100],
    [4, 100],
  ])('%s questions are %s per cent', (count, percent) => {
    // Two of three is 66.67, rounded to 67; four would be 133 and is capped at 100.
    expect(questionProgress(count)).toBe(percent);
    const questions = Array.from({ length: count }, (_, index) => ({ question: `Q${index}` }));
    // Only the length of the array counts towards progress, so bare question objects are enough.
    expect(withProgress({ securityquestions: questions })?.securityQuestionProgress).toBe(percent);
  });

  it.each([
    [{ email: 'me@example.com' }, 100],
    [{ email: '  ' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('a recovery address %j counts %s', (recoveryoptions, percent) => {
    expect(withProgress({ recoveryoptions })?.passwordRecoveryProgress).toBe(percent);
  });

  it('reads what is no record as nothing, and odd members as empty lists', () => {
    expect(securityRecordsOf(null)).toEqual([]);
    expect(securityRecordsOf([42, 'x', null, []])).toEqual([]);
    // A string has a length too: counted as it stands, 'three' would score as five questions and
    // 100 per cent, so a member that is no array becomes an empty list first.
    expect(securityRecordsOf([{ securityquestions: 'three', emails: [null, { email: 'a@b.c' }] }])).toEqual([
      {
        securityquestions: [],
        emails: [{ email: 'a@b.c' }],
        passwordRecoveryProgress: 0,
        securityQuestionProgress: 0,
      },
    ]);
  });

  it.each([
    [{ strength: { text: 'OK', css: 'pwOK' } }, { text: 'OK', css: 'pwOK' }],
    [{ strength: {} }, undefined],
    [{ strength: '<b>Strong</b>' }, undefined],
    [{}, undefined],
  ])('takes the band of %j', (record, band) => {
    expect(strengthBand(record)).toEqual(band);
  });
});

describe('stars', () => {
  it.each([
    [0, 1],
    [2, 3],
    [4, 5],
    [7, 5],
    [-3, 1],
    [2.6, 3],
    ['4', 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('a rating of %s fills %s', (rating, filled) => {
    // 2.6 is cut to 2 before one is added, giving 3, and 7 is held to 4, giving 5. The string '4'
    // is not converted: it counts as 0 and fills one star.
    expect(filledStars(rating)).toBe(filled);
  });

  it('draws five stars, the first ones filled', () => {
    const classes = starIcons(2).map((star) => (star.classList.contains('phr-star-filled') ? '★' : '☆'));
    expect(classes.join('')).toBe('★★☆☆☆');
  });
});

describe('where the account views lead', () => {
  it.each([
    ['securitycentre', 'views/securitycentre.html'],
    ['views/securitycentre.html', 'views/securitycentre.html'],
    ['changepassword', undefined],
    ['views/changeemail.html', undefined],
    ['https://example.com/steal', undefined],
    [undefined, undefined],
  ])('the confirm view takes the password for %s to %s', (target, destination) => {
    // A well-formed view address is not enough: views/changeemail.html is refused because only the
    // two spellings of the security centre are accepted.
    expect(confirmDestination(target)).toBe(destination);
  });

  it.each([
    ['views/tiles-subpage.html?p=myaccount', 'views/tiles-subpage.html?p=myaccount'],
    ['react', 'react'],
    ['javascript:alert(1)', 'fallback'],
    ['https://example.com/', 'fallback'],
    ['views/../../x.html', 'fallback'],
    ['', 'fallback'],
  ])('a return address %s becomes %s', (from, address) => {
    expect(returnAddress(from, 'fallback')).toBe(address);
  });
});

describe('replies to the security question', () => {
  it.each([
    [{ verified: true }, { verified: true, question: undefined, message: undefined }],
    [
      { verified: 'true', question: 'Q?' },
      { verified: false, question: 'Q?', message: undefined },
    ],
    [
      { verified: false, question: 42, message: '' },
      { verified: false, question: undefined, message: undefined },
    ],
    [null, undefined],
    ['OK', undefined],
    [[], undefined],
  ])('reads %j', (reply, read) => {
    // Only the boolean true verifies, so the string 'true' reads as false. toEqual ignores members
    // that are undefined.
    expect(questionReplyOf(reply)).toEqual(read);
  });

  it.each([
    [{ status: 400, responseText: '{"responseText":"Too many tries"}' }, 'Too many tries'],
    [{ status: 401, responseText: '{"message":"Account suspended"}' }, 'Account suspended'],
    [{ xhr: { responseText: '{"responseText":"From the request"}' } }, 'From the request'],
    [{ status: 502, responseText: '<html>Bad Gateway</html>' }, NETWORK],
    [{ status: 200, responseText: '{"Result": [' }, NETWORK],
    [{ status: 0, responseText: '' }, NETWORK],
    [{ responseText: '{"responseText": 42}' }, NETWORK],
    [undefined, NETWORK],
  ])('a failure %j shows %s', (failure, text) => {
    // The status plays no part. The body is taken from the failure itself, then from its xhr, and
    // shown only if it parses to a record with a non-blank string; the cut-off JSON sent with
    // status 200 therefore ends in the network text.
    expect(answerFailureText(failure)).toBe(text);
  });
});
