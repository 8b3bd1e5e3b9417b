/**
 * Holds the style text of the order timeline: a white card with a heading above a list of steps.
 * The classes done, current and later colour a step, with grey as the base, so later only changes
 * its line text. The connecting line is a ::before on each step but the last. It starts at 6.4rem,
 * just under the 6rem mark, and its left of 3rem is half the mark's width, so a new mark size
 * means changing both. Empty lines are hidden, and content without dial is stacked in a column.
 */
export const styles = `
.page-body { background: #f5f6f8; }
.timeline { margin: 2.4rem 3rem; padding: 3.2rem 3rem 1rem; background: #fff; border-radius: 2rem; }
.heading { display: flex; align-items: center; gap: 1.2rem; margin: 0 0 3.2rem; font-size: 3.1rem;
  font-weight: 600; color: #1d2433; }
.heading svg { font-size: 3.8rem; color: #1a66e0; }
.steps { list-style: none; margin: 0; padding: 0; }
.step { position: relative; display: flex; gap: 2.4rem; padding-bottom: 3.6rem; }
/* The vertical line runs from each mark down to the next one. */
.step:not(:last-child)::before { content: ''; position: absolute; left: 3rem; top: 6.4rem; bottom: .4rem;
  width: .3rem; background: #e3e7ee; transform: translateX(-50%); }
.step.done:not(:last-child)::before { background: #9cc2fb; }
.mark { flex: none; width: 6rem; height: 6rem; border-radius: 50%; display: flex; align-items: center;
  justify-content: center; font-size: 3.2rem; background: #f0f2f6; color: #667085; }
.done .mark { background: #e8f1ff; color: #1a66e0; }
.current .mark { background: #1a66e0; color: #fff; box-shadow: 0 0 0 .8rem rgba(47,124,246,.15); }
.step-main { flex: 1; min-width: 0; padding-top: .6rem; }
.step-title { margin: 0 0 1.2rem; font-size: 3rem; font-weight: 600; color: #667085; }
.done .step-title { color: #1d2433; }
.current .step-title { color: #1a66e0; }
.content { display: flex; align-items: center; gap: 2rem; width: 100%; padding: 2rem 2.4rem; border: 0;
  border-radius: 1.4rem; background: #f7f8fa; text-align: left; font: inherit; color: inherit; }
.content:not(.dial) { flex-direction: column; align-items: flex-start; gap: 0; }
.current .content { background: #f0f6ff; }
.lines { flex: 1; min-width: 0; }
.line { margin: 0; font-size: 2.6rem; line-height: 1.6; color: #4a5263; overflow-wrap: anywhere; }
.line:empty { display: none; }
.later .line { color: #667085; }
.phone { flex: none; width: 6.4rem; height: 6.4rem; border-radius: 50%; display: flex; align-items: center;
  justify-content: center; font-size: 3.2rem; color: #fff; background: #2fb56a; }
.dial:active { opacity: .85; }
`;
