/**
 * What each sticker of the pack shows, by its file name: how the home screen names a sticker to
 * assistive technology. After the colon stand the words the sticker spells out as its caption.
 */
export const stickerCaptions: Readonly<Record<string, string>> = {
  'sticker_1.webp': 'Tesmond waving: Hi!',
  'sticker_2.webp': 'Tesmond laughing to tears: LOL',
  'sticker_3.webp': 'Tesmond making the OK sign: OK!',
  'sticker_4.webp': 'Tesmond with hands together among hearts: Thanks!',
  'sticker_5.webp': 'Tesmond holding a big heart: Love you',
  'sticker_6.webp': 'Tesmond worried, with a drop of sweat: Sorry...',
  'sticker_7.webp': 'Tesmond amazed, arms in the air: WOW!',
  'sticker_8.webp': 'Tesmond asleep under the moon: Good night',
  'sticker_9.webp': 'Tesmond with a steaming cup: Coffee?',
  'sticker_10.webp': 'Tesmond cheering beside a green tick: YES!',
  'sticker_11.webp': 'Tesmond with arms crossed, shaking his head: NO',
  'sticker_12.webp': 'Tesmond in a party hat, blowing a horn among confetti: Party!',
  'sticker_13.webp': 'Tesmond in tears under a rain cloud: Sad',
  'sticker_14.webp': 'Tesmond fuming, fists clenched: Grr!',
  'sticker_15.webp': 'Tesmond thinking, a question mark in a bubble: Hmm...',
  'sticker_16.webp': 'Tesmond in sunglasses, waving: Cool',
  'sticker_17.webp': 'Tesmond hurrying along: On my way!',
  'sticker_18.webp': 'Tesmond at a laptop beside a stack of papers: Busy!',
  'sticker_19.webp': 'Tesmond holding up a trophy among confetti: Congrats!',
  'sticker_20.webp': 'Tesmond hugging a heart: Miss you',
  'sticker_21.webp': 'Tesmond with a hand over his face: Ugh...',
  'sticker_22.webp': 'Tesmond raising a hand for a high five: High five!',
  'sticker_23.webp': 'Tesmond yawning, half asleep: Sleepy...',
  'sticker_24.webp': 'Tesmond with a fork and a knife, stars in his eyes: Hungry!',
  'sticker_25.webp': 'Tesmond winking, thumb up: Nice!',
  'sticker_26.webp': 'Tesmond shrugging: Dunno',
  'sticker_27.webp': 'Tesmond waving goodbye: Bye!',
};

/** The caption of a sticker of the pack; a file without one is named by its file name. */
export function stickerCaption(fileName: string): string {
  return Object.hasOwn(stickerCaptions, fileName) ? stickerCaptions[fileName]! : fileName;
}
