import { AppColors } from '../../utils/theme';

/**
 * Rows alternate by position only: a message carries no read state. The grey of the "opened"
 * rows is the darkest that still reads as grey next to the dark rows and keeps 4.5:1 on white.
 */
export function messageRowLook(index: number): { envelope: string; color: string } {
  return index % 2 === 0
    ? { envelope: 'images/message_closed.svg', color: AppColors.dark }
    : { envelope: 'images/message_opened.svg', color: AppColors.secondaryText };
}
