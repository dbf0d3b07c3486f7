// The start-up flow and the 3D entry screen open screens through this one; it is the same helper.
export { Routers } from "@/util/routers";
