import type { ReactNode } from 'react';
import type { ActivitySettings } from '../../app/config';
import { PageFrame } from '../../shell/PageFrame';

export function AboutScreen(props: { settings: ActivitySettings }): ReactNode {
  return (
    <PageFrame settings={props.settings}>
      <p>{props.settings.title}</p>
    </PageFrame>
  );
}
