// A produce article: picture, title, introduction, headed sections (with dividers where the page
// has them), a flexible gap and the button.

import { log } from '../../../../../platform/logger';
import type { OArticle } from '../../models/otherArticles';
import styles from '../OtherPageView.module.css';
import { OPictureBox } from './OPictureBox';

/**
 * A divider goes before each heading, the first included, so an article with two sections gets two
 * dividers. The lead is drawn ahead of the lines in both layouts, outside the list when there are
 * check marks.
 */
function Sections({ article }: { article: OArticle }) {
  return (
    <>
      {article.sections.map((section) => (
        <section key={section.heading} className={styles.section}>
          {article.dividers && <hr className={styles.divider} />}
          <h2 className={styles.heading}>{section.heading}</h2>
          {section.lead && <p className={styles.body}>{section.lead}</p>}
          {section.checks ? (
            <ul className={styles.checks}>
              {section.lines.map((line) => (
                <li key={line} className={styles.check}>
                  <span className={styles.checkMark}>✓</span>
                  {line}
                </li>
              ))}
            </ul>
          ) : (
            section.lines.map((line) => (
              <p key={line} className={styles.body}>
                {line}
              </p>
            ))
          )}
        </section>
      ))}
    </>
  );
}

export function OArticleSection({ article }: { article: OArticle }) {
  // Held in a constant and placed last, after the gap, whatever the article's layout.
  const button = (
    <button
      type="button"
      className={`${styles.button} ${article.whiteButtonLabel ? styles.whiteLabel : ''}`}
      data-testid="other-article-button"
      onClick={() => {
        // Writing the log line is the only effect of a tap; the button neither navigates nor
        // changes state.
        if (article.buttonLog) log.info(article.buttonLog);
      }}
    >
      {article.button}
    </button>
  );
  // `scrolling` acts in two places that belong together: the container gains a class on top of its
  // usual one, while the title's class is replaced. When it is unset, an empty string takes the
  // place of the extra class.
  return (
    <div
      className={`${styles.extra} ${article.scrolling ? styles.scrolling : ''}`}
      data-testid="other-article"
    >
      <OPictureBox picture={article.picture} />
      <h1 className={article.scrolling ? styles.plainTitle : styles.title}>{article.title}</h1>
      {article.intro && <p className={styles.body}>{article.intro}</p>}
      <Sections article={article} />
      <div className={styles.gap} />
      {button}
    </div>
  );
}
