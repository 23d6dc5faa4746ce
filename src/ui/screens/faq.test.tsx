/*
 * Renders the questions page in a navigation stack and checks what a reader sees and how the list
 * behaves. The full wording and order are written out here instead of being taken from
 * FAQ_ENTRIES, so an accidental edit of that table fails the test. The other checks guard the
 * shading, the blank line between question and answer, and scrolling by keyboard.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '../../../test/event_loop';
import { renderInStack } from '../../../test/render_in_stack';
import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { FAQ } from './faq';

describe('FAQ', () => {
  test('shows the ten questions and answers in order, odd blocks shaded', async () => {
    renderInStack({ initial: 'FAQ', screens: { FAQ } });
    await settle();
    expect(screen.getByRole('header', { name: 'FAQ' })).toBeTruthy();

    // Matches texts that begin with a number, a full stop and a blank. That includes "9.  WHERE",
    // whose second blank is part of the expected wording.
    const questions = screen.getAllByText(/^\d+\. /);
    expect(questions.map((q) => q.props.children)).toEqual([
      '1. HOW DO I BECOME A VERIFIED CUSTOMER?',
      '2. HOW DO I CONTACT ADMIN?',
      '3. HOW CAN I DISCUSS A QUERY RELATED TO THE PRODUCT WITH THE ADMIN?',
      '4. HOW CAN I SHARE THE PRODUCT?',
      '5. CAN I MAKE DIRECT PAYMENT OF THE PRODUCT?',
      '6. CAN I SHARE DIFFERENT PRODUCTS FROM DIFFERENT CATEGORIES?',
      '7. IN WHICH PLATFORM CAN I SHARE THE PRODUCT ITEMS?',
      '8. CAN I USE THIS APP WITHOUT LOGIN?',
      '9.  WHERE CAN I FIND THE DETAILS OF THE ADMIN?',
      '10. CAN I USE THE APPLICATION ON ANDROID AND IOS BOTH?',
    ]);
    // Answers are recognised by their "A. " prefix, so an answer without it would be missing from
    // this list.
    expect(screen.getAllByText(/^A\. /).map((a) => a.props.children)).toEqual([
      'A. TO BECOME A VERIFIED CUSTOMER YOU CAN SIGN UP OR CAN CONTACT THE ADMIN.',
      'A. YOU CAN GET THE ADMIN\u2019S CONTACT INFORMATION FROM THE ABOUT US PAGE.',
      'A. YOU CAN CLICK ON THE WHATSAPP ICON PROVIDED WITH EVERY PRODUCT IN THE TOP RIGHT CORNER OF THE PRODUCT.',
      'A. YOU CAN ADD THE PRODUCT TO THE COLLECTION USING +COLLECTION BUTTON AND CAN SHARE IT FROM THE COLLECTION.',
      'A. NO, THIS FEATURE IS CURRENTLY NOT AVAILABLE.',
      'A. YES, YOU CAN.',
      'A. YOU CAN EASILY SHARE THE ITEMS ON DIFFERENT SOCIAL PLATFORMS LIKE WHATSAPP, HIKE, TELEGRAM, ETC.',
      'A. SURE, JUST CLICK ON THE GUEST USER OPTION AT THE LOGIN AND YOU CAN ACCESS LIMITED FEATURES WITH IT.',
      'A. YOU CAN EASILY FIND ALL THE ADMIN DETAILS FROM THE ABOUT US SECTION PROVIDED IN THE SIDE MENU BAR OR AT THE BOTTOM RIGHT OF THE HOME PAGE.',
      'A. YES, THIS APP IS AVAILABLE ON BOTH THE IOS AND THE ANDROID PLATFORM.',
    ]);

    // Two steps up the rendered tree from a question lies the block that carries the shade; an
    // extra wrapper around the question would break this lookup.
    const shades = questions.map(
      (q) => StyleSheet.flatten(q.parent?.parent?.props.style)?.backgroundColor,
    );
    const shaded = colorWithOpacity(AppColors.orange, 0.1);
    const white = colorString(AppColors.white);
    // Indexes start at 0, so question 1 (index 0) is shaded, question 2 (index 1) is white, and so
    // on to question 10, which is white.
    expect(shades).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (i % 2 ? white : shaded)));
    expect(StyleSheet.flatten(questions[0].props.style)?.fontWeight).toBe('700');
  });

  test('one line between each question and its answer, which takes a line of height', async () => {
    renderInStack({ initial: 'FAQ', screens: { FAQ } });
    await settle();
    const lines = screen.getAllByTestId('faq-empty-line');
    expect(lines).toHaveLength(10);
    // An empty text lays out 0 high on the web; a blank keeps the line.
    for (const line of lines) expect(line.props.children).toMatch(/^\s+$/);
  });

  test('the list is a Tab stop, since none of its texts is, so the keyboard can scroll it', async () => {
    renderInStack({ initial: 'FAQ', screens: { FAQ } });
    await settle();
    // A tabIndex of 0 puts the list itself into the Tab order.
    expect(screen.getByTestId('faq-list').props.tabIndex).toBe(0);
  });
});
