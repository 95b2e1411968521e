// The floating to-do list of a process: one tab per open task of the signed-in user and the
// "待办" button that folds them; a tab opens the task's step page over the view.
import { useState } from 'react';
import { getUserTasks } from '@/api/flow';
import { buildName, nav, type RouteTarget } from '@/platform/navigation/navigator';
import { useFlowLoad } from '@/widget/flow/use-flow-load';
import defaultIcon from '@/assets/images/public/SOLUTION_BE_CONTINUED.svg';
import './user-tasks-view.css';

export type UserTask = Record<string, unknown>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The step page of a task; each value is encoded on its own. */
export function taskRoute(task: UserTask): RouteTarget {
  return buildName('/flow/form', { nodeKey: text(task['taskDefKey']), id: text(task['taskId']) });
}

export function UserTasksView({ id }: { id: string }) {
  const [tasks, setTasks] = useState<UserTask[]>([]);
  const [expanded, setExpanded] = useState(true);
  useFlowLoad(
    id,
    (key) => getUserTasks({ processInstanceId: key }),
    (data) => setTasks(Array.isArray(data) ? data.filter((t): t is UserTask => !!t && typeof t === 'object') : []),
  );
  if (tasks.length === 0) return null;
  return (
    <div className="user-tasks" data-testid="user-tasks">
      {expanded &&
        tasks.map((task, i) => (
          <button type="button" className="user-tasks__tab" key={i} onClick={() => void nav.to(taskRoute(task))}>
            <img src={text(task['icon']) !== '' ? text(task['icon']) : defaultIcon} alt="" />
            <span className="user-tasks__title">{text(task['title'])}</span>
          </button>
        ))}
      <button
        type="button"
        className="user-tasks__button"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" className="user-tasks__chevron">
          <path
            d={expanded ? 'M3 6l5 5 5-5' : 'M3 10l5-5 5 5'}
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <span>待办</span>
      </button>
    </div>
  );
}
