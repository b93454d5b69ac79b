// The AI chat tab as the browser tests drive it: the welcome's ideas, the composer, the answers
// and their cards, the header's basket button, and the sign-in page an idea opens for a signed-out
// customer.
import { expect, type Locator } from '@playwright/test';
import { CustomerShellPage } from './customerShellPage';
import { signInWithPassword } from './signInPageModel';

export class AssistantChatPage extends CustomerShellPage {
  get field(): Locator {
    return this.at('chat-field');
  }

  get lastAnswer(): Locator {
    return this.at('answer').last();
  }

  /** The line a running answer shows until its text comes. */
  get writing(): Locator {
    return this.lastAnswer.getByRole('status');
  }

  /** The failure under the last answer. */
  get answerError(): Locator {
    return this.lastAnswer.locator('[data-key="answer-error"]');
  }

  /** The dishes the last answer names, in the order shown. */
  get dishes(): Locator {
    return this.lastAnswer.locator('[data-key="assistant-dishes"] [data-key="answer-dish"]');
  }

  /** The basket the last answer proposes. */
  get basketCard(): Locator {
    return this.lastAnswer.locator('[data-key="basket-card"]');
  }

  get basketButton(): Locator {
    return this.at('chat-basket');
  }

  get progress(): Locator {
    return this.at('chat-progress');
  }

  /** Located in Soho, where the catalogue shows Demo Kitchen. */
  async inSoho(): Promise<void> {
    const context = this.page.context();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5136, longitude: -0.1319 });
  }

  async open(): Promise<void> {
    await this.go('chat');
    await expect(this.at('chat-empty')).toBeVisible();
  }

  /** Signs the demo customer in on the sign-in page that is showing. */
  async signInHere(): Promise<void> {
    const page = this.at('customer-sign-in');
    await expect(page).toBeVisible();
    await signInWithPassword(page);
    await expect(page).toBeHidden();
  }

  async ask(question: string): Promise<void> {
    await this.field.fill(question);
    await this.at('send').click();
  }
}
