/** Adding a bonus workout: the activity choice and the recommendable activities. */
export {
  fullBody,
  type RecommendableActivity,
  readAvailableActivities,
  recommendationUserId,
  toRecommendableActivities,
} from "./model/recommendable_activity";
export {
  ActivityChoicePage,
  closeActivityChoicePage,
  noteGrey,
  startHomeOperationAndClose,
} from "./view/activity_choice_page";
