import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CONTACT_OWNER, EmptyListNotice, NO_PAGES, NoticeLine } from '../ui_elements/empty_list_notice';
import { CONFIGURE_PAGES, ListHeader } from '../ui_elements/list_header';
import type { ListHeader as ListHeaderKind } from './list_rules';

/** The texts of the owner's notice of an empty list: why it may be empty, how to add an entry, and what to do after. */
export interface OwnerNoticeTexts {
  expecting: string;
  register: string;
  after: string;
}

/**
 * What stands above the rows of a page list: the configure line, the notice of an empty
 * list shown to the connection's owner (`ownerNotice`, with `ownerButton` to add an entry),
 * the one shown to a manager (ask the account owner), or nothing.
 */
export function PagesHeader({
  header,
  ownerNotice,
  ownerButton,
}: {
  header: ListHeaderKind;
  ownerNotice?: OwnerNoticeTexts;
  ownerButton?: React.ReactNode;
}) {
  switch (header) {
    case 'configure':
      return <ListHeader text={CONFIGURE_PAGES} />;
    case 'emptyForOwner':
      return ownerNotice ? <OwnerEmptyNotice texts={ownerNotice}>{ownerButton}</OwnerEmptyNotice> : null;
    case 'emptyForManager':
      return (
        <EmptyListNotice headline={NO_PAGES}>
          <NoticeLine>{CONTACT_OWNER}</NoticeLine>
        </EmptyListNotice>
      );
    default:
      return null;
  }
}

/** The owner's notice of an empty list, with the button that adds an entry between its lines. */
function OwnerEmptyNotice({ texts, children }: { texts: OwnerNoticeTexts; children: React.ReactNode }) {
  return (
    <EmptyListNotice headline={NO_PAGES}>
      <NoticeLine>{texts.expecting}</NoticeLine>
      <NoticeLine>{texts.register}</NoticeLine>
      <View style={styles.button}>{children}</View>
      <NoticeLine>{texts.after}</NoticeLine>
    </EmptyListNotice>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8 },
});
