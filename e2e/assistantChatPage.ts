// The AI chat tab as the browser tests drive it: the welcome's ideas, the composer, the answers
// and their cards, and the sign-in page an idea opens for a signed-out customer.
import { expect, type Locator } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';
import { CustomerShellPage } from './customerShellPage';

export class AssistantChatPage extends CustomerShellPage {
  get field(): Locator {
    return this.at('chat-field');
  }

  get lastAnswer(): Locator {
    return this.at('answer').last();
  }

  get progress(): Locator {
    return this.at('chat-progress');
  }

  async open(): Promise<void> {
    await this.go('chat');
    await expect(this.at('chat-empty')).toBeVisible();
  }

  /** Signs the demo customer in on the sign-in page that is showing. */
  async signInHere(): Promise<void> {
    const page = this.at('customer-sign-in');
    await expect(page).toBeVisible();
    await page.locator('[data-key="sign-in-email"]').fill(identityDemo.user.email);
    await page.locator('[data-key="sign-in-password"]').fill(identityDemo.password);
    await page.locator('[data-key="sign-in-submit"]').click();
    await expect(page).toBeHidden();
  }

  async ask(question: string): Promise<void> {
    await this.field.fill(question);
    await this.at('send').click();
  }
}
