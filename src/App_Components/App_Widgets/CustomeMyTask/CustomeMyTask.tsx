/*
 * Lays out a task card with a "To" heading and two rows of buttons: details first, then comments,
 * excuse and progress. The record and the voice player go to the shared card lines, while each
 * press goes straight to the owner's callback, so this component changes no task data itself.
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
  /**
   * Besides being passed on to the card, this text decides whether Excuse appears: it must be
   * exactly "Pending", so a translated or differently cased label hides the button.
   */
  statusLabel: string;
  record: TaskRecord;
  onViewDetails: () => void;
  onComments: () => void;
  onExcuse: () => void;
  onProgress: () => void;
}

/** The card of the My sent lists and the My received completed list; it plays its own voice note. */
export function CustomeMyTask({
  statusLabel,
  record,
  onViewDetails,
  onComments,
  onExcuse,
  onProgress,
}: Props) {
  const voice = useVoiceNote();
  const taskId = TaskCardText.asReceived(record.document_id);
  return (
    <TaskCardLines statusLabel={statusLabel} record={record} heading="To" dates="formatted" voice={voice}>
      <TaskCardButtonRow>
        <TaskCardButton
          taskId={taskId}
          label="View Details"
          onPress={onViewDetails}
          testID="card.details.button"
        />
      </TaskCardButtonRow>
      <TaskCardButtonRow>
        <TaskCardButton taskId={taskId} label="Comments" onPress={onComments} testID="card.comments.button" />
        {statusLabel === "Pending" && (
          <TaskCardButton taskId={taskId} label="Excuse" onPress={onExcuse} testID="card.excuse.button" />
        )}
        <TaskCardButton taskId={taskId} label="Progress" onPress={onProgress} testID="card.progress.button" />
      </TaskCardButtonRow>
    </TaskCardLines>
  );
}
