// The app's colours, by the names every screen uses. All opaque.
export const brandGreen = '#123524';
export const ink = '#10231B';
export const muted = '#56635B';
export const line = '#E6E9E3';
export const page = '#F4F6F1';
export const mint = '#E3F1E8';
export const amber = '#E8AC24';
export const cream = '#FBF0D2';
export const lightAmber = '#F4C14A';
export const dangerRed = '#B0341C';
export const night = '#0D2A1F';
export const forest = '#1D4737';
export const white = '#FFFFFF';

// Series colours of the charts.
export const green = '#0B7F56';
export const amberBrown = '#C98500';
export const paleGreen = '#C9E0D1';
/** Text and icons that say something went well (verified, a gain, done). */
export const favourableGreen = '#14704A';
/** The pale ground behind a failure sentence. */
export const paleRed = '#FBE9E5';
/** The ground of a refusal on the dark milking sheet. */
export const refusalGround = '#FBE3DC';
/** Small text on the brand-green ground (the time under one's own chat line). */
export const onBrandMuted = '#4F7A63';
/** The icon on a photo that has not loaded. */
export const photoPlaceholderIcon = '#7A9A86';
/** The pale green ground of the best answer. */
export const bestAnswerGround = '#EEF6F0';
/** The pale ground of a note in the community. */
export const noteGround = '#EEF3F0';
/** The pill of a person's badge: its ground and its text. */
export const badgeGround = '#DFF1E6';
export const badgeText = '#0E4F33';
/** The pill of a post under review: its ground and its text. */
export const reviewGround = '#FBEFD2';
export const reviewText = '#5A4200';
/** Text on the brand-green money card: its labels, what came in and what went out. */
export const onBrandLabel = '#C9D8CF';
export const onBrandIncome = '#9EE0BC';
export const onBrandExpense = '#F7B9A6';

// The staff panel's own grounds and texts.
export const panelBackground = '#F7F9F5';
export const panelSelectedGround = '#E3EFE7';
export const panelWarningText = '#8C2813';
export const panelWarningGround = '#FDE7E1';
export const panelHintGrey = '#5C6860';
/** The grey pill of a neutral state: its ground and its text. */
export const panelNeutralGround = '#E8EBE6';
export const panelNeutralText = '#3B463F';
/** The ground of a quoted post under moderation. */
export const panelQuoteGround = '#F1F7F3';
/** The avatar tones beyond the brand and review ones: blue, rose, teal and sand. */
export const avatarBlueGround = '#E2ECF6';
export const avatarBlueText = '#1F3D5C';
export const avatarRoseGround = '#F6E4E8';
export const avatarRoseText = '#6B2433';
export const avatarTealGround = '#DFF0EE';
export const avatarTealText = '#1D4A47';
export const avatarSandGround = '#EEE9DF';
export const avatarSandText = '#4D3F2A';
