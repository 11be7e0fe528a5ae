// Declarations copied from React Native's own ReactAndroid source of the annotation
// (ReactAndroid/src/main/java/com/facebook/proguard/annotations/DoNotStrip.java, as stored in public
// code). React Native 0.86.3 takes it from com.facebook.yoga:proguard-annotations 1.19.0, whose
// source could not be read here.
package com.facebook.proguard.annotations;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.Target;

import static java.lang.annotation.RetentionPolicy.CLASS;

@Target({ ElementType.TYPE, ElementType.FIELD, ElementType.METHOD, ElementType.CONSTRUCTOR })
@Retention(CLASS)
public @interface DoNotStrip {
}
