import React from 'react';
import { CONTACT_OWNER, EmptyListNotice, NoticeLine } from './empty_list_notice';

/** No Instagram accounts to show, for a user who may not own the connection. */
export function ManagerWarning() {
  return (
    <EmptyListNotice headline="Oops, you don't seem to have any instagram accounts here.">
      <NoticeLine>{CONTACT_OWNER}</NoticeLine>
    </EmptyListNotice>
  );
}
