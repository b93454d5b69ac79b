// English texts of this part of the app, one entry per text key; they load with it.

export const en = {
  noUpdates: 'No updates yet.',
};
