/*
 * Lays out a fixed table of questions and answers as one scrolling page inside the shared
 * information frame. FAQ walks the table in order and hands each entry to block, which draws
 * question, blank line and answer on a background chosen from the position. Nothing is loaded or
 * kept in state, so changing the page means changing the table. The numbers and the "A. " prefixes
 * are part of the texts, so inserting an entry means renumbering those after it by hand.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, colorString, colorWithOpacity } from '../../utils/colors';
import { InfoPageFrame } from '../widgets/info_page_frame';
import type { ScreenProps } from './routes';

/** The questions and answers, in the order shown; odd blocks are shaded. */
export const FAQ_ENTRIES: readonly { question: string; answer: string }[] = [
  {
    question: '1. HOW DO I BECOME A VERIFIED CUSTOMER?',
    answer: 'A. TO BECOME A VERIFIED CUSTOMER YOU CAN SIGN UP OR CAN CONTACT THE ADMIN.',
  },
  {
    question: '2. HOW DO I CONTACT ADMIN?',
    answer: 'A. YOU CAN GET THE ADMIN\u2019S CONTACT INFORMATION FROM THE ABOUT US PAGE.',
  },
  {
    question: '3. HOW CAN I DISCUSS A QUERY RELATED TO THE PRODUCT WITH THE ADMIN?',
    answer:
      'A. YOU CAN CLICK ON THE WHATSAPP ICON PROVIDED WITH EVERY PRODUCT IN THE TOP RIGHT CORNER OF THE PRODUCT.',
  },
  {
    question: '4. HOW CAN I SHARE THE PRODUCT?',
    answer:
      'A. YOU CAN ADD THE PRODUCT TO THE COLLECTION USING +COLLECTION BUTTON AND CAN SHARE IT FROM THE COLLECTION.',
  },
  {
    question: '5. CAN I MAKE DIRECT PAYMENT OF THE PRODUCT?',
    answer: 'A. NO, THIS FEATURE IS CURRENTLY NOT AVAILABLE.',
  },
  {
    question: '6. CAN I SHARE DIFFERENT PRODUCTS FROM DIFFERENT CATEGORIES?',
    answer: 'A. YES, YOU CAN.',
  },
  {
    question: '7. IN WHICH PLATFORM CAN I SHARE THE PRODUCT ITEMS?',
    answer:
      'A. YOU CAN EASILY SHARE THE ITEMS ON DIFFERENT SOCIAL PLATFORMS LIKE WHATSAPP, HIKE, TELEGRAM, ETC.',
  },
  {
    question: '8. CAN I USE THIS APP WITHOUT LOGIN?',
    answer:
      'A. SURE, JUST CLICK ON THE GUEST USER OPTION AT THE LOGIN AND YOU CAN ACCESS LIMITED FEATURES WITH IT.',
  },
  {
    question: '9.  WHERE CAN I FIND THE DETAILS OF THE ADMIN?',
    answer:
      'A. YOU CAN EASILY FIND ALL THE ADMIN DETAILS FROM THE ABOUT US SECTION PROVIDED IN THE SIDE MENU BAR OR AT THE BOTTOM RIGHT OF THE HOME PAGE.',
  },
  {
    question: '10. CAN I USE THE APPLICATION ON ANDROID AND IOS BOTH?',
    answer: 'A. YES, THIS APP IS AVAILABLE ON BOTH THE IOS AND THE ANDROID PLATFORM.',
  },
];

/**
 * Both backgrounds are worked out once when the module loads, since they do not depend on anything
 * a render could change.
 */
const SHADE = colorWithOpacity(AppColors.orange, 0.1);
const WHITE = colorString(AppColors.white);

/**
 * The question doubles as the React key, so two entries must not share the same wording. The
 * caller passes shaded for even indexes: index 0, question 1, gets SHADE and index 1, question 2,
 * gets WHITE.
 */
function block(shaded: boolean, question: string, answer: string) {
  return (
    <View key={question} style={[styles.block, { backgroundColor: shaded ? SHADE : WHITE }]}>
      <Text style={styles.question}>{question}</Text>
      {/* A blank, not an empty text: an empty one is 0 high on the web. */}
      <Text testID="faq-empty-line"> </Text>
      <Text>{answer}</Text>
    </View>
  );
}

/** Ten fixed questions and answers, opened from the drawer. */
export function FAQ({ navigation }: ScreenProps<'FAQ'>) {
  return (
    <InfoPageFrame title="FAQ" onBack={() => navigation.goBack()}>
      {/* Nothing in it takes the focus, so the list itself does: the keyboard can scroll it. */}
      <ScrollView tabIndex={0} testID="faq-list">
        {FAQ_ENTRIES.map(({ question, answer }, i) => block(i % 2 === 0, question, answer))}
      </ScrollView>
    </InfoPageFrame>
  );
}

/**
 * Aligning to the start lets the texts take their own width at the leading edge instead of being
 * stretched across the block.
 */
const styles = StyleSheet.create({
  block: { padding: 15, alignItems: 'flex-start' },
  question: { fontWeight: '700' },
});
