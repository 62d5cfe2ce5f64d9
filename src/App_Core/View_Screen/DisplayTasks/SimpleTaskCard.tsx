import { TaskCardText } from "@/App_Components/App_Widgets/TaskCardLines/TaskCardText";
import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import type { VoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import {
  TaskCardButton,
  TaskCardButtonRow,
  TaskCardLines,
} from "@/App_Components/App_Widgets/TaskCardLines/TaskCardLines";

interface Props {
  statusLabel: string;
  record: TaskRecord;
  heading: "From" | "To";
  onViewDetails: () => void;
  onProgress: () => void;
  /** The screen's one playing flag and player, shared by all its cards. */
  voice: VoiceNote;
}

/** The card of the Team and Dept Head lists: dates as received, and the screen's voice-note player. */
export function SimpleTaskCard({ statusLabel, record, heading, onViewDetails, onProgress, voice }: Props) {
  const taskId = TaskCardText.asReceived(record.document_id);
  return (
    <TaskCardLines
      statusLabel={statusLabel}
      record={record}
      heading={heading}
      dates="asReceived"
      voice={voice}
    >
      <TaskCardButtonRow>
        <TaskCardButton
          taskId={taskId}
          label="View Details"
          onPress={onViewDetails}
          testID="card.details.button"
        />
        <TaskCardButton taskId={taskId} label="Progress" onPress={onProgress} testID="card.progress.button" />
      </TaskCardButtonRow>
    </TaskCardLines>
  );
}
