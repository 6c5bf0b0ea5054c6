// The login page: the welcome, the two zkLogin buttons, the zkLogin line, the other options and
// the agreement links.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLLoginController } from '../controllers/SLLoginController';
import styles from './SLLoginView.module.css';

/**
 * The button knows nothing of the provider behind it: picture, title and action come from the
 * page, so both sign-in buttons share one layout.
 */
function ProviderButton(props: { icon: string; title: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.provider} data-testid={props.testId} onClick={props.onTap}>
      <SLIcon name={props.icon} width={dw(20)} />
      {props.title}
    </button>
  );
}

/**
 * The page keeps no state of its own and passes each tap to a controller method. The sign-ins and
 * the other options are started with `void`: the page neither waits for them nor catches their
 * errors, so the controller has to deal with failures. As an `observer`, the page draws again when
 * a MobX observable it read while rendering changes.
 */
export const SLLoginView = observer(function SLLoginView() {
  // The route pairs this view with `SLLoginBinding`, which hands the controller its sheets and
  // dialogs, so the page never opens one directly.
  const controller = useController(SLLoginController);
  const { wallet } = TQAddedKeys;
  // The parts of `controller.poweredBy` are keyed by their text, so no two may be equal; with
  // 'Powered by ' and 'zk-Login' two spans appear and the second gets the highlight style. The
  // explicit `{' '}` in the agreement line are needed because JSX drops whitespace that contains a
  // line break; without them the links would stick to the words around them.
  return (
    <div className={styles.page} data-testid="login-page">
      <div className={styles.top}>
        <SLIcon
          name="images/login/login_bg.png"
          width="100%"
          height={dw(260)}
          className={styles.background}
        />
        <SLIcon name="images/common/logo.png" width={dw(64)} className={styles.logo} />
        <h1 className={styles.welcome}>{tr(wallet.welcomeToTavori)}</h1>
      </div>
      <div className={styles.gap} />
      <div className={styles.actions}>
        <ProviderButton
          icon="images/login/google.png"
          title={tr(wallet.signInWithGoogle)}
          testId="login-google"
          onTap={() => void controller.tqGoogleLogin()}
        />
        <ProviderButton
          icon="images/login/apple.png"
          title={tr(wallet.signInWithApple)}
          testId="login-apple"
          onTap={() => void controller.appleLogin()}
        />
        <div className={styles.poweredBy}>
          <span className={styles.line} />
          <button
            type="button"
            className={styles.poweredByText}
            data-testid="login-powered-by"
            onClick={() => controller.tqShowZkLogin()}
          >
            {controller.poweredBy.map((part) => (
              <span key={part.text} className={part.highlighted ? styles.highlight : undefined}>
                {part.text}
              </span>
            ))}
          </button>
          <span className={styles.line} />
        </div>
        <button
          type="button"
          className={styles.otherOptions}
          data-testid="login-other-options"
          onClick={() => void controller.showOtherOptions()}
        >
          {tr(wallet.otherLoginOptions)}
        </button>
        <p className={styles.agreement}>
          {tr(wallet.byLoggingInYouAgreeTo)}{' '}
          <button
            type="button"
            className={styles.link}
            data-testid="login-privacy"
            onClick={() => controller.tqShowPrivacy()}
          >
            {tr(wallet.privacyPolicy)}
          </button>{' '}
          {tr(wallet.and)}{' '}
          <button
            type="button"
            className={styles.link}
            data-testid="login-agreement"
            onClick={() => controller.tqShowService()}
          >
            {tr(wallet.userAgreement)}
          </button>
        </p>
      </div>
    </div>
  );
});
