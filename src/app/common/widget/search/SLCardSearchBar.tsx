// The search field of the asset pages: a round bar on the card colour under the "Search" hint.
import { observer } from 'mobx-react-lite';
import { tr } from '../../text/TQTranslator';
import type { SLTextController } from '../input/SLTextController';
import { SLSearchBar } from './SLSearchBar';

const SEARCH_HINT = 'pWmAzyNxeVZPOwOVzl';

export interface SLCardSearchBarProps {
  controller: SLTextController;
  onChanged: (text: string) => void;
  testId: string;
  autofocus?: boolean;
}

export const SLCardSearchBar = observer(function SLCardSearchBar(props: SLCardSearchBarProps) {
  return (
    <SLSearchBar
      hintText={tr(SEARCH_HINT)}
      controller={props.controller}
      onChanged={props.onChanged}
      height={40}
      radius={20}
      backgroundColor="var(--sl-theme-cardBackground)"
      iconColor="var(--sl-theme-textColor999999)"
      autofocus={props.autofocus}
      testId={props.testId}
    />
  );
});
