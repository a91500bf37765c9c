import { Fragment, type ReactNode } from 'react';

/** Rows one below the other in a vertical list that scrolls when they outgrow the page. */
export function ProjectSurveyBodyWidget(props: { rows: ReactNode[]; testId?: string }): ReactNode {
  return (
    <div data-testid={props.testId} style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {props.rows.map((row, index) => <Fragment key={index}>{row}</Fragment>)}
    </div>
  );
}
