/**
 * `TrackedJointPain`: one dated answer of the JointPain history, a list of members (several answers at once)
 * and the moment it was given. Document form: {"value": array of member names, "createdAt": timestamp}.
 */
import { codec, defineRecord } from "#/core/record";
import { JointPain } from "./joint_pain";

export class TrackedJointPain extends defineRecord("TrackedJointPain", {
  value: codec.list(codec.enumeration(JointPain)),
  createdAt: codec.timestamp,
}) {}
