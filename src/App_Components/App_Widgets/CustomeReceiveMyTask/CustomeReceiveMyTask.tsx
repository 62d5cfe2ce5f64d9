/*
 * Lays out a task card with a "From" heading, whose first row may also offer an approval. The
 * approval button depends on two record fields together, the permission and the kind of document;
 * the other buttons are drawn whatever the record says. Presses go to the owner's callbacks, and
 * the owner reports a running approval back through `approving`.
 */
import { TaskCardText } from "@/App_Components/App_Widgets/TaskCardLines/TaskCardText";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import { useVoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import {
  TaskCardButton,
  TaskCardButtonRow,
  TaskCardLines,
} from "@/App_Components/App_Widgets/TaskCardLines/TaskCardLines";

interface Props {
  statusLabel: string;
  record: TaskRecord;
  onViewDetails: () => void;
  /**
   * Reachable only when the permission is granted and `document_need` is exactly "Approval".
   */
  onApprove: () => void;
  /**
   * The counterpart for "Approve & Signed". One `document_need` cannot equal both texts, so at
   * most one of the two buttons is drawn, and `approving` can safely serve either.
   */
  onApproveSigned: () => void;
  /** This card's approval is on its way. */
  approving?: boolean;
  onComments: () => void;
  onExcuse: () => void;
  onProgress: () => void;
}

/** The card of the My received pending list; it plays its own voice note. */
export function CustomeReceiveMyTask(props: Props) {
  const { statusLabel, record } = props;
  const voice = useVoiceNote();
  // One text form of the id is made here and handed to every button of the card, so they all name
  // the same task.
  const taskId = TaskCardText.asReceived(record.document_id);
  // Only the number 1 grants approval; the text "1" does not.
  const mayApprove = record.approve_permission === 1;
  return (
    <TaskCardLines statusLabel={statusLabel} record={record} heading="From" dates="formatted" voice={voice}>
      <TaskCardButtonRow>
        <TaskCardButton
          taskId={taskId}
          label="View Details"
          onPress={props.onViewDetails}
          testID="card.details.button"
        />
        {mayApprove && record.document_need === "Approval" && (
          <TaskCardButton
            taskId={taskId}
            label="Approve"
            onPress={props.onApprove}
            pending={props.approving}
            testID="card.approve.button"
          />
        )}
        {mayApprove && record.document_need === "Approve & Signed" && (
          <TaskCardButton
            taskId={taskId}
            label="Approve & Signed"
            onPress={props.onApproveSigned}
            pending={props.approving}
            testID="card.approveSigned.button"
          />
        )}
      </TaskCardButtonRow>
      <TaskCardButtonRow>
        <TaskCardButton
          taskId={taskId}
          label="Comments"
          onPress={props.onComments}
          testID="card.comments.button"
        />
        <TaskCardButton taskId={taskId} label="Excuse" onPress={props.onExcuse} testID="card.excuse.button" />
        <TaskCardButton
          taskId={taskId}
          label="Progress"
          onPress={props.onProgress}
          testID="card.progress.button"
        />
      </TaskCardButtonRow>
    </TaskCardLines>
  );
}
