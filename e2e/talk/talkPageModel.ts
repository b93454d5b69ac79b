// The voice conversation page as the browser tests drive it, opened from the AI chat tab.
import { expect, type Locator } from '@playwright/test';
import { AssistantChatPage } from '../assistantChatPage';

export class TalkPageModel extends AssistantChatPage {
  get talk(): Locator {
    return this.at('talk-page');
  }

  get status(): Locator {
    return this.at('talk-status');
  }

  /** "Talk" in the chat, through the sign-in page for a guest. */
  async openTalk(signIn: boolean): Promise<void> {
    await this.at('talk').click();
    if (signIn) await this.signInHere();
    await expect(this.talk).toBeVisible();
  }

  async end(): Promise<void> {
    await this.at('talk-end').click();
    await expect(this.talk).toHaveCount(0);
  }
}
