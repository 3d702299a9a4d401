/*
 * Fixes the navigation rules as tables of places and outcomes: how an address is classified, when
 * the omnibar is hidden, where back leads and how a query value is read. Most paths are written
 * out instead of built from `routes`, so a changed route constant fails here as well as a changed
 * rule. The rows also record results that follow from containment or case-sensitive matching and
 * are easy to alter by accident.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { matchPath } from 'react-router-dom';
import { routes } from '../constants/routes';
import {
  checkOmniBarHiddenStatus,
  getQSParam,
  getToolbarBackButtonUri,
  homescreenRoute,
  isComponentFullscreen,
  isComponentView,
  isLegacyView,
  type BackContext,
} from './navigation-helpers';

/**
 * Base for the context cases, so that each row names only the field it changes.
 */
const NO_CONTEXT: BackContext = { launchJourney: '', askMyGPLinked: false };

beforeEach(() => {
  // `getToolbarBackButtonUri` logs at info level on every call, and `log` writes that level with
  // `console.log`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('view tests', () => {
  // The rows cover the separate ways to match: a leading "react", "/react" inside the path, the
  // exact "/kendo#react", and "react?" within a query, each without regard to case.
  it.each([
    ['react/gp-link', true],
    ['/kendo#react', true],
    ['React/blue-dot', true],
    ['views/x.html?destinationPage=REACT?', true],
    [routes.GP_HOME, false],
    ['views/medicationlist.html', false],
    ['/kendo#views/tiles.html?p=records', false],
  ])('isComponentView(%s) is %s', (path, expected) => {
    expect(isComponentView(path)).toBe(expected);
  });

  it.each([
    [routes.GP_HOME, true],
    ['/KENDO#views/a.html', true],
    ['/frontscreen', false],
  ])('isLegacyView(%s) is %s', (path, expected) => {
    expect(isLegacyView(path)).toBe(expected);
  });

  // "/link-consent" and "/workflow-consent" are no GP-link pages, yet they match because they
  // contain the consent page's suffix.
  it.each([
    ['/gplink-form-olr', true],
    ['/gplink-select', true],
    ['/external-registration', true],
    ['/link-consent', true],
    ['/workflow-consent', true],
    ['/blue-dot', false],
  ])('isComponentFullscreen(%s) is %s', (path, expected) => {
    expect(isComponentFullscreen(path)).toBe(expected);
  });
});

describe('omnibar', () => {
  it.each([
    ['/kendo', '#views/medicationsedit.html?id=3', true],
    ['/kendo', '#views/medicationlist.html', false],
    ['/kendo', '#views/medicationlist.html?reviewMode=true', true],
    ['/kendo', '#views/terms.html?acceptMode=true', true],
    ['/kendo', '#views/serviceProvider.html', true],
    ['/kendo', '#views/serviceprovider.html', false],
    ['/section', '', true],
    ['/section-fitness-todo', '', false],
    ['/survey', '#wellbeing', true],
    ['/tests', '', true],
    ['/gplink-consent-nhs-login', '', true],
    ['/frontscreen', '', false],
    ['/blue-dot', '#feed', false],
  ])('on %s%s hidden is %s', (pathname, hash, expected) => {
    expect(checkOmniBarHiddenStatus(pathname, hash)).toBe(expected);
  });
});

describe('back targets', () => {
  it('has the front screen as the home route', () => {
    expect(homescreenRoute).toBe('/frontscreen');
  });

  // These run with the default context. An expected `undefined` means that no target is chosen
  // here and the router's own rule applies, while "/back" is a real return value that stands for
  // one step back in the history. The privacy policy targets have no leading slash, unlike the
  // other page targets, and that difference is part of what is checked.
  it.each([
    // Sections
    ['/section-fitness-todo', '', '/blue-dot'],
    ['/section-food-monitoring', '#online-services', '/frontscreen'],
    ['/section-GP', '', '/blue-dot'],
    ['/section-GP', '#online-services', '/frontscreen'],
    ['/section-records', '', '/blue-dot'],
    ['/section-fitness-questionnaire', '', '/section-fitness'],
    ['/section', '', undefined],
    // Blue dot and its drawers
    ['/blue-dot', '#feed', '/blue-dot'],
    ['/blue-dot', '', '/frontscreen'],
    // GP link
    ['/gplink-practice', '#from-gp-section', '/section-GP'],
    ['/gplink-practice', '#from-askmygp-gp-section-pfslink', '/askmygp-gp-section-pfslink'],
    ['/gplink-practice', '#from-online-services', '/homescreen/online-services'],
    ['/gplink-practice', '', '/frontscreen'],
    ['/gplink-select', '#from-askmygp-gp-section-pfslink', '/askmygp-gp-section-pfslink'],
    ['/gplink-select', '', '/gplink-practice'],
    ['/gplink-nhs-login', '', '/gplink-select'],
    ['/gplink-security-check', '', '/gplink-select'],
    ['/gplink-linkage', '', '/gplink-select'],
    ['/gplink-security-check-olr', '', '/gplink-consent-olr'],
    ['/gplink-security-check-linkage', '', '/gplink-consent-linkage'],
    ['/gplink-security-check-nhs-login', '', '/gplink-consent-nhs-login'],
    ['/gplink-update-password-linkage', '', '/gplink-security-check-linkage'],
    ['/gplink-form-nhs-login', '', '/gplink-security-check-nhs-login'],
    ['/gplink-privacy-policy-nhs-login', '', 'gplink-consent-nhs-login'],
    ['/gplink-privacy-policy-olr', '', 'gplink-consent-olr'],
    ['/gplink-consent-linkage', '', '/gplink-linkage'],
    ['/gplink-consent-nhs-login', '', '/gplink-nhs-login'],
    ['/gplink-consent-olr', '', '/gplink-select'],
    ['/gplink-nhs-login-submit', '', '/gplink-nhs-login'],
    ['/gplink-processing', '', '/gplink-nhs-login'],
    ['/gplink-practice-onboarding', '', '/onboarding/gplink'],
    ['/gplink-consent-olr-onboarding', '', '/onboarding/gplink'],
    // Insight, survey and the marketplace
    ['/insight', '#frontscreen', '/homescreen/todo-feed?tab=insight'],
    ['/insight', '', '/blue-dot'],
    ['/survey', '#wellbeing', '/blue-dot'],
    ['/tests', '#from-more', '/homescreen/more'],
    ['/tests', '', '/blue-dot'],
    ['/test', '', '/tests'],
    ['/orders', '', '/tests'],
    ['/results', '', '/orders'],
    ['/oauth', '', '/back'],
    ['/result-snp-list', '', '/back'],
    // Legacy and AskmyGP
    ['/kendo', '#views/tiles.html', undefined],
    ['/askmygpregister', '#linking', '/gplink-select'],
    ['/askmygpregister', '', routes.GP_HOME],
    ['/askmygpmoredetails', '#linking', '/askmygpregister#linking'],
    ['/askmygpdetailsinput', '', '/askmygpmoredetails'],
    ['/askmygpconfirm', '', '/askmygpdetailsinput'],
    ['/askmygprequest', '', routes.GP_HOME],
    ['/askmygpregisterproxy', '', '/askmygprequest'],
    ['/askmygp-gp-section-askmygp-only', '', '/blue-dot'],
    // Workflows and the home tabs
    ['/workflow', '', '/frontscreen'],
    ['/workflow/demographics', '', '/back'],
    ['/workflows', '', '/back'],
    ['/homescreen/todo-feed', '', '/frontscreen'],
    ['/homescreen/workflows', '', undefined],
    ['/frontscreen', '', undefined],
    ['/login', '', undefined],
  ])('from %s%s goes to %s', (pathname, hash, expected) => {
    expect(getToolbarBackButtonUri(pathname, hash)).toBe(expected);
  });

  // The launch journey outranks the hash: "#from-gp-section" would lead to "/section-GP" without
  // it. A linked AskmyGP account has the same effect on "/gplink-select" as arriving with the
  // pfslink hash.
  it.each([
    ['/gplink-practice', '#from-gp-section', { launchJourney: 'external_registration' }, undefined],
    ['/gplink-nhs-login', '', { launchJourney: 'gp_link_select' }, undefined],
    ['/gplink-select', '', { askMyGPLinked: true }, '/askmygp-gp-section-pfslink'],
  ])('from %s%s with %o goes to %s', (pathname, hash, context, expected) => {
    expect(getToolbarBackButtonUri(pathname, hash, { ...NO_CONTEXT, ...context })).toBe(expected);
  });
});

describe('getQSParam', () => {
  // Asking for `id` gives 5 because "apptid=5" contains "id=" and comes first. Values stay
  // encoded, and only the first "=" of a piece separates name from value, so "token=x=y" gives
  // "x=y".
  it.each([
    [routes.GP_HOME, 'p', 'gprecord'],
    [routes.GP_HOME, 'dest', ''],
    ['views/a.html?apptid=5&id=7', 'id', '5'],
    ['views/a.html?next=a%20b', 'next', 'a%20b'],
    ['views/a.html?token=x=y', 'token', 'x=y'],
    ['views/a.html', 'p', ''],
  ])('reads %s for %s as %s', (url, name, expected) => {
    expect(getQSParam(url, name)).toBe(expected);
  });
});

describe('route patterns', () => {
  // `routes.TEST` serves as a pattern here and must not take in the longer paths that begin with
  // the same letters.
  it.each([
    ['/test', true],
    ['/tests', false],
    ['/test-linking', false],
  ])('TEST matches %s: %s', (path, expected) => {
    expect(matchPath(path, { path: routes.TEST }) !== null).toBe(expected);
  });
});
