/*
 * Builds the table of grey field pictures by icon name, passing lucide markup through formIcon.
 */
import { lucide } from '@/components/icons/lucide';
import { fit, svg } from '@/components/icons/svg';

// the text field marks are a quiet grey whatever the brand colour
const GREY = '#bbbbbb';

/**
 * The box passed to fit starts 3 in and is 6 smaller each way, so 32 by 33 leaves 26 by 27.
 */
function formIcon(markup: string, width = 32, height = 32) {
  return svg(
    width,
    height,
    fit(markup, [3, 3, width - 6, height - 6], { colour: GREY, stroke: 1.8 }),
  );
}

/**
 * The keys are the same names as the values of fieldKindIcons, so a rename has to be made in both.
 */
export const formIcons = {
  'form-address-1': formIcon(lucide.house),
  'form-address-2': formIcon(lucide['building-2']),
  'form-city': formIcon(lucide.landmark, 32, 33),
  'form-email': formIcon(lucide.mail),
  'form-first-name': formIcon(lucide.user),
  'form-home-number': formIcon(lucide.phone),
  'form-house-number': formIcon(lucide.hash),
  'form-last-name': formIcon(lucide['id-card']),
  'form-mobile': formIcon(lucide.smartphone),
  'form-password': formIcon(lucide.lock),
  'form-password-confirm': formIcon(lucide['shield-check'], 31, 32),
  'form-postcode': formIcon(lucide.mailbox),
};
