/*
 * Lets the user write one comment on a task and send it, with a link to the comments already
 * there. The ids come from the route argument; the typed text lives in state and is also handed to
 * a draft hook under those ids. A press on the button runs `submit`, which validates the text and
 * then starts `onSubmitComments`. A successful send settles the draft first and then shows an
 * alert, whose handler empties the field; a failed one leaves the text where it is.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { DrawerScaffold } from "@/App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { Utility } from "@/App_Components/App_Utils/App_Utility/Utility";
import { useAction } from "@/App_Components/App_Utils/hooks/useAction";
import { useStateObject } from "@/App_Components/App_Utils/hooks/useStateObject";
import { useTextDraft } from "@/App_Components/App_Utils/hooks/useTextDraft";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomFormHeader } from "@/App_Components/App_Widgets/CustomFormHeader/CustomFormHeader";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import {
  InputFormField,
  validateInputFormField,
} from "@/App_Components/App_Widgets/InputFormField/InputFormField";
import { useMyBoxDecorations } from "@/App_Components/App_Widgets/MyBoxDecorations/MyBoxDecorations";
import { FormScrollView } from "@/App_Components/App_Widgets/FormScrollView/FormScrollView";
import { readFollowUpArgument, type FollowUpArgument } from "@/App_Routes/FollowUpArgument";
import { AppNavigator } from "@/App_Routes/Navigator";
import { useRouteArgument, useScreenHandle } from "@/App_Routes/ScreenContext";
import {
  TasksCommentsApi,
  type CommentFields,
} from "@/App_Core/Controller/Apis/Tasks_Comments_Api/TasksCommentsApi";

/** The form that sends one comment on a task, with the way to the task's comments. */
export function TasksComments() {
  const MyBoxDecorations = useMyBoxDecorations();
  const t = useTranslate();
  const { h, w } = useScreenSize();
  const screen = useScreenHandle();
  const argument = useRouteArgument("/tasks_comments");
  const commentsApi = useStateObject(TasksCommentsApi);
  // GetArgumentsData: the route argument is read once, as the screen is created.
  const [ids] = useState<FollowUpArgument>(() => readFollowUpArgument(argument));
  const [comment, setComment] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Permission id and document id together name the draft: ids 5 and 9 give `5/9`, so text written
  // for one task is kept apart from that of another. `setComment` is the hook's way to put text
  // back into the field.
  const commentSent = useTextDraft("comment", `${ids.permissionId}/${ids.fkdocumentId}`, comment, setComment);
  const pagePadding = w * 0.04;
  const cardPadding = w * 0.04;
  // The width left inside the page and card paddings: for w = 400 each padding is 16, so the
  // button gets 400 - 32 - 32 - 2 = 334.
  const buttonWidth = w - 2 * pagePadding - 2 * cardPadding - 2;

  const onChange = (text: string) => {
    setComment(text);
    // Typing can remove an error but not raise one; new errors come from `submit`. The check reads
    // `text` because `comment` still holds the value of the last render here.
    if (error && validateInputFormField(text) === null) setError(null);
  };

  const onSuccessAlert = (close: () => void) => {
    // `error` needs no reset here, as `submit` has already set it to null before a comment can be
    // sent.
    setComment("");
    close();
  };

  const onSubmitComments = useAction(async (signal, fields: CommentFields) => {
    const outcome = await commentsApi.SendTaskComment(fields, screen, signal);
    // A failed send ends here, before the draft is settled, so the same text can be submitted
    // again.
    if (!outcome.ok) return;
    // Taken by the server: the text is not offered again, even by a form closed meanwhile.
    commentSent();
    if (signal.aborted) return;
    Utility.showWarningAlert(screen, outcome.value, onSuccessAlert);
  });

  const submit = () => {
    // A press during a running send stops before the validation, so it neither sends the comment
    // twice nor changes the error shown.
    if (onSubmitComments.pending) return;
    const invalid = validateInputFormField(comment);
    // Stored even when it is null, which removes the error of an earlier press.
    setError(invalid);
    if (invalid) return;
    onSubmitComments.run({
      document_id: ids.fkdocumentId,
      fk_permission_id: ids.permissionId,
      fk_user_id: ids.fkuserId,
      comment,
    });
  };

  return (
    <DrawerScaffold>
      <FormScrollView
        keepEndVisible
        testID="comments.screen"
        contentContainerStyle={{ padding: pagePadding, gap: h * 0.02 }}
      >
        <CustomFormHeader
          title={t("Sent Comments")}
          linkLabel={t("View Comments")}
          linkTestID="comments.view.button"
          onLinkPress={() => AppNavigator.pushNamed("/view_tasks_comments", ids.fkdocumentId)}
        />
        <View style={[MyBoxDecorations.myBoxDecoration, { padding: cardPadding, gap: h * 0.012 }]}>
          <AppText style={[styles.label, { fontSize: h * 0.019 }]}>{t("Comments")}</AppText>
          <InputFormField
            testID="comments.comment.input"
            hint=""
            accessibilityLabel={t("Comments")}
            value={comment}
            onChangeText={onChange}
            maxLines={4}
            radius={10}
            errorText={error ? t(error) : null}
          />
          <View style={{ height: h * 0.01 }} />
          <CustomElevatedButton
            testID="comments.submit.button"
            label={t("Submit")}
            onPress={submit}
            pending={onSubmitComments.pending}
            width={buttonWidth}
            height={h * 0.06}
          />
          <View style={{ height: h * 0.005 }} />
        </View>
      </FormScrollView>
    </DrawerScaffold>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: "600" },
});
