// The about page: the logo card with the version, then the upgrade and agreement rows.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLActionRow } from '../../../views/SLActionRow';
import { SLAboutController } from '../controllers/SLAboutController';
import styles from './SLAboutView.module.css';

/**
 * Reads `checkDone` and `newVersion` in an observer of its own, so the end of the row follows the
 * check without the page reading either field.
 */
const UpdateState = observer(function UpdateState({ controller }: { controller: SLAboutController }) {
  // Until the check ends the row claims neither outcome.
  if (!controller.checkDone) return null;
  // A check that ended without information has `newVersion` false and takes the second branch.
  return controller.newVersion ? (
    <span className={styles.newVersion} data-testid="about-new-version">
      {tr('retKNIolERddXeQjAf')}
    </span>
  ) : (
    <span className={styles.latest} data-testid="about-latest-version">
      {tr(TQAddedKeys.home.theLatestVersion)}
    </span>
  );
});

/**
 * The updates row is found by comparing objects, so the controller must keep `updatesRow` itself
 * in `items`. Titles serve as keys and have to differ. Test ids count positions: `about-row-0` is
 * the updates row when it is listed, and the user agreement on Google Play.
 */
export const SLAboutView = observer(function SLAboutView() {
  const controller = useController(SLAboutController);
  return (
    <div className={styles.page} data-testid="about-page">
      <SLCommonTitleBar titleText={tr(TQAddedKeys.home.aboutTavori)} centerTitle />
      <div className={styles.card}>
        <div className={styles.logo}>
          <div className={styles.version} data-testid="about-version">
            {controller.versionText}
          </div>
        </div>
        {controller.items.map((item, index) => (
          <SLActionRow
            key={item.title}
            title={item.title}
            trailing={
              item === controller.updatesRow ? <UpdateState controller={controller} /> : item.trailing
            }
            onTap={() => item.onTap?.()}
            testId={`about-row-${index}`}
          />
        ))}
      </div>
    </div>
  );
});
