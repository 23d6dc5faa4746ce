/**
 * A picture's props for screen readers: named when it stands alone, left out (an empty text
 * alternative on the web) when it sits in a button whose label already says what it shows.
 */
export function pictureAccessibility(label: string | undefined) {
  return label === undefined
    ? { accessible: false, accessibilityLabel: '', 'aria-hidden': true }
    : // expo-image on the web gives its box the role and its <img> the label: the box needs it too.
      {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: label,
        'aria-label': label,
      };
}

/** The name of the user's own picture, on the profile and in editing it. */
export const PROFILE_PICTURE_LABEL = 'Profile picture';
