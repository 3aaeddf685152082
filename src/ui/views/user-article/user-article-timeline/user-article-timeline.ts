/*
 * Draws the status updates of a detail as a list, deriving its rows from the input through a
 * computed signal. The dashed line and the dots are plain CSS and depend on matching numbers: in
 * the 20px rail an 18px dot placed at 1px has its centre at 10px, as does the 2px line placed at
 * 9px. Change one of these and the others must follow. A single entry has no line, and a detail
 * without updates gives an empty list.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { UserArticleDetail } from '../../../../core/models';
import { timelineEntries } from './timeline-entries';

/** The status updates of a detail as a vertical timeline: nodes at the leading edge joined by dashed lines. */
@Component({
  selector: 'app-user-article-timeline',
  template: `
    <ol class="timeline" aria-label="Status updates">
      @for (entry of entries(); track $index) {
        <li class="entry">
          <span class="rail" aria-hidden="true"><span class="node" [class.filled]="entry.filled"></span></span>
          <div class="card">
            <div class="what">
              <p class="status">{{ entry.status }}</p>
              <p class="remark">{{ entry.remark }}</p>
            </div>
            <div class="when">
              <p>{{ entry.date }}</p>
              <p>{{ entry.time }}</p>
            </div>
          </div>
        </li>
      }
    </ol>
  `,
  styles: `
    :host { display: block; }
    .timeline { margin: 0; padding: 0; list-style: none; }
    .entry { display: flex; align-items: stretch; gap: 12px; }
    .rail { position: relative; flex: none; width: 20px; }
    /* The connector runs through the whole rail; the first entry's starts at its node, the last one's ends there. */
    .rail::before {
      content: '';
      position: absolute;
      left: 9px;
      top: 0;
      bottom: 0;
      border-left: 2px dashed var(--ion-color-primary);
    }
    .entry:first-child .rail::before { top: 50%; }
    .entry:last-child .rail::before { bottom: 50%; }
    .entry:only-child .rail::before { display: none; }
    .node {
      position: absolute;
      left: 1px;
      top: calc(50% - 9px);
      box-sizing: border-box;
      width: 18px;
      height: 18px;
      border: 2px solid var(--ion-color-primary);
      border-radius: 50%;
      background: #ffffff;
    }
    .node.filled { background: var(--ion-color-primary); }
    .card {
      flex: 1;
      min-width: 0;
      display: flex;
      gap: 12px;
      margin: 6px 0;
      padding: 12px;
      border-radius: 12px;
      background: #ffffff;
      box-shadow: var(--app-card-shadow), 0 1px 4px rgba(43, 57, 91, 0.08);
    }
    .what { flex: 1; min-width: 0; }
    p { margin: 0; }
    .status { font-weight: 600; color: #2b395b; }
    .remark { margin-top: 4px; font-size: 12px; color: #6b7080; }
    .when { flex: none; text-align: end; font-size: 12px; color: #6b7080; }
    /* A narrow viewport (a phone at 200 % zoom) puts the date under the status, which keeps the card's width. */
    @media (max-width: 359px) {
      .card { flex-direction: column; gap: 4px; }
      .when { text-align: start; }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserArticleTimeline {
  /**
   * Required, so the parent must bind it; Angular throws if it is read before the first value is
   * set, for example in the constructor.
   */
  readonly detail = input.required<UserArticleDetail>();
  /**
   * Evaluated when the template first reads it and again after `detail` receives another object.
   * Updates pushed into the same object would not be noticed, so a changed detail has to arrive as
   * a new one.
   */
  protected readonly entries = computed(() => timelineEntries(this.detail()));
}
