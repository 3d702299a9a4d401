import { expect, type Locator, type Page } from '@playwright/test';

/** The onboarding steps after sign-in: notifications, e-mail offers, the reason, the upgrade, biometrics. */
export class OnboardingStepsPage {
  constructor(private readonly page: Page) {}

  part(name: string): Locator {
    return this.page.locator(`[data-name="${name}"]`);
  }

  get marketing(): Locator {
    return this.part('marketing-screen');
  }

  get feedback(): Locator {
    return this.part('feedback-screen');
  }

  get upgrade(): Locator {
    return this.part('upgrade-screen');
  }

  get upgradeMessage(): Locator {
    return this.part('upgrade-message');
  }

  /** What the phone stored under the signed-in profile's communications preferences. */
  async notificationSettings(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('profile-settings') ?? '{}') as Record<
        string,
        Record<string, Record<string, unknown>>
      >;
      return Object.assign(
        {},
        ...Object.values(stored).map((sections) => sections.notificationsettings ?? {}),
      );
    });
  }

  /** A new account's welcome after its details, answered the quickest way, to the front screen. */
  async passWelcome(): Promise<void> {
    await expect(this.marketing).toBeVisible();
    await this.part('marketing-notnow-button').click();
    await expect(this.feedback).toBeVisible();
    await this.part('feed-back-skip').click();
    await expect(this.page).toHaveURL(/#frontscreen$/, { timeout: 15_000 });
  }
}
