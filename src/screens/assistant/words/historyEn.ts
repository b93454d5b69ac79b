// English texts of the conversation history and the spoken-language picker.

export const historyEn = {
  foodChatEmpty: 'Your conversations show here. Each one is named after its first question.',
  foodChatLoadFailed: 'Couldn’t load your conversations.',
  foodChatNew: 'New conversation',
  foodChatSignIn: 'Sign in to keep your conversations on all your devices.',
  foodChatPhotoWord: 'Photo',
  foodChatLoading: 'Loading',
  foodTalkLangAuto: 'Automatic',
  foodTalkLangAutoNote: 'The conversation’s language, else your device’s',
  foodTalkLangClose: 'Close',
  foodTalkLangSearch: 'Search languages',
  foodTalkLangTitle: 'The language you speak',
};
