// English texts of the restaurant's assistant sheet.

export const assistantEn = {
  foodPlaceAiAdd: 'Add to my basket',
  foodPlaceAiAdded: 'In your basket',
  foodPlaceAiAnswering: 'Answering',
  foodPlaceAiClose: 'Close',
  foodPlaceAiFailed: 'The assistant couldn’t answer. You can still order from the menu.',
  foodPlaceAiGone: 'Those dishes aren’t available any more. Ask for something else.',
  foodPlaceAiIdeaNuts: 'Which dishes have no nuts?',
  foodPlaceAiIdeaRecommend: 'What do you recommend?',
  foodPlaceAiIdeaShare: 'What’s good for sharing?',
  foodPlaceAiIdeaVeg: 'Anything vegetarian?',
  foodPlaceAiListening: 'Listening… tap to stop',
  foodPlaceAiMic: 'Use the microphone to dictate your message',
  foodPlaceAiNoSpeech: 'Speaking isn’t available here. Allow the microphone, or type instead.',
  foodPlaceAiOrder: 'Your order',
  foodPlaceAiSignInMic: 'Sign in to use the microphone to talk to this restaurant. You can type instead.',
  foodPlaceAiSignUpMic: 'Create an account to use the microphone to talk to this restaurant. You can type instead.',
  foodPlaceAiStopListening: 'Stop listening',
};
